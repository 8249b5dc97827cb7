// Builds every file under server/seed/content/ from the authoring modules beside this one, and
// returns the list of media those files refer to, for the media script to draw and print.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDirectory } from './directory.mjs';
import { buildCourses } from './courses.mjs';
import { buildKnowledge } from './knowledge.mjs';
import { buildInfo } from './info.mjs';
import { resetSerials } from './common.mjs';

export const seedDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const contentDir = path.join(seedDir, 'content');

class MediaPlan {
  constructor() {
    /** file (relative to media/) → { kind, data } */
    this.items = new Map();
  }
  add(file, kind, data) {
    const known = this.items.get(file);
    if (known && known.kind !== kind) throw new Error(`${file} planned twice, as ${known.kind} and ${kind}`);
    this.items.set(file, { kind, data });
  }
  picture(file, drawing) {
    this.add(file, 'picture', drawing);
  }
  modulePdf(file, data) {
    this.add(file, 'module_pdf', data);
  }
  slides(file, data) {
    this.add(file, 'slides', data);
  }
  leaflet(file, data) {
    this.add(file, 'leaflet', data);
  }
  document(file, data) {
    this.add(file, 'document', data);
  }
  booklet(file, data) {
    this.add(file, 'booklet', data);
  }
}

export function buildContent() {
  resetSerials();
  const media = new MediaPlan();
  const directory = buildDirectory();
  const { courses } = buildCourses(media);
  const k = buildKnowledge(media);
  const info = buildInfo(media, directory);
  const files = {
    'hotlines.json': info.hotlines,
    'courses.json': { courses },
    'health_quiz.json': info.healthQuiz,
    'resource_menu.json': k.menu,
    'knowledge.json': k.knowledge,
    'faq.json': k.faq,
    'iec_resources.json': k.iec,
    'app_links.json': k.appLinks,
    'divisions.json': directory.divisions,
    'districts.json': directory.districts,
    'organizations.json': directory.organizations,
    'awareness.json': info.awareness,
    'policy_guidelines.json': info.policy,
    'surveys.json': info.surveys,
    'videos.json': info.videos,
    'accounts.json': info.accounts,
    'guests.json': info.guests,
  };
  return { files, media };
}

/** Writes the files as the repository's formatter would, so that a regeneration leaves no diff behind. */
export async function writeContent(files) {
  const prettier = await import('prettier');
  fs.mkdirSync(contentDir, { recursive: true });
  for (const [name, value] of Object.entries(files)) {
    const file = path.join(contentDir, name);
    const options = (await prettier.resolveConfig(file)) ?? {};
    fs.writeFileSync(file, await prettier.format(JSON.stringify(value), { ...options, filepath: file }));
  }
}
