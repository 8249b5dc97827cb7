/*
 * Serves the content sections as GET routes, each answering a success envelope around a tree
 * rebuilt from flat database rows. One table in contentRoutes ties a path to its section, message,
 * empty answer and query check, and a loop registers a handler per entry. A request runs its check
 * first, then answer reads the tree through readTree, falls back to the empty value if the section
 * has no root, and may add benchmark data when a setting asks for it. The result goes out through
 * sendContent. Nothing is cached here between requests, so each request reads the rows again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import type { Db } from '../db/database.js';
import { Refusal, queryText, sendContent } from '../http.js';
import type { TreeSection } from '../seed_loader.js';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Rebuilds a section's answer value from its rows (see the content_nodes table). */
export async function readTree(db: Db, section: TreeSection): Promise<Json | undefined> {
  // The order matters only among rows with the same parent: position decides the order of a list's
  // entries. Sorting by parent_id does not put parents before their children in the tree, which is
  // why linking waits for a second pass.
  const rows = await db
    .selectFrom('content_nodes')
    .select(['id', 'parent_id', 'list_key', 'position', 'fields'])
    .where('section', '=', section)
    .orderBy('parent_id')
    .orderBy('position')
    .execute();
  // Every node is parsed and registered by id before any linking, so a child can find its parent
  // even if the parent's row comes later. The map holds the very objects that end up in the tree,
  // so a push into a parent is visible from the root.
  const nodes = new Map<number, { [key: string]: Json }>();
  let root: { [key: string]: Json } | undefined;
  let rootIsList = false;
  for (const row of rows) nodes.set(row.id, JSON.parse(row.fields) as { [key: string]: Json });
  // Rows come ordered by position within each parent, so pushing keeps the order.
  for (const row of rows) {
    const node = nodes.get(row.id)!;
    if (row.parent_id === null) {
      root = node;
      continue;
    }
    const parent = nodes.get(row.parent_id);
    // A row whose parent is not among this section's rows, or that names no list, is left out
    // together with whatever hangs below it. The remaining tree is still answered.
    if (!parent || row.list_key === null) continue;
    if (row.list_key === '') rootIsList = true;
    // The list is created on the first child that names it. A parent with no children for a key
    // therefore has that key only if its own fields carry it.
    const list = (parent[row.list_key] ??= []) as Json[];
    list.push(node);
  }
  if (root === undefined) return undefined;
  // The root can stand for a bare list instead of an object, in which case the list itself is
  // answered and the root's own fields are dropped. A root without any members also counts as an
  // empty list and gives [], not {}.
  if (rootIsList || Object.keys(root).length === 0) return (root[''] as Json[] | undefined) ?? [];
  return root;
}

/** The number of pictures in the benchmarks' large IEC tab. */
export const benchIecPictureCount = 300;

/**
 * The benchmarks' large IEC tab: 300 pictures in 30 sections, each picture one of the seeded ones
 * under an address of its own (a query), so that every cell is a request of its own.
 */
function benchIecTab(seeded: Json): Json {
  // Picks up each thumb_image text from tab to details to contents. Every level is checked for its
  // shape because the tree is plain JSON; a missing or odd level simply contributes no pictures.
  const pictures: string[] = [];
  for (const tab of Array.isArray(seeded) ? seeded : []) {
    const details = tab && typeof tab === 'object' && !Array.isArray(tab) ? tab['details'] : undefined;
    for (const group of Array.isArray(details) ? details : []) {
      const contents =
        group && typeof group === 'object' && !Array.isArray(group) ? group['contents'] : undefined;
      for (const content of Array.isArray(contents) ? contents : []) {
        const picture =
          content && typeof content === 'object' && !Array.isArray(content)
            ? content['thumb_image']
            : undefined;
        if (typeof picture === 'string') pictures.push(picture);
      }
    }
  }
  const perSection = 10;
  return {
    tab_name_en: 'Benchmark posters',
    tab_name_bn: 'বেঞ্চমার্ক পোস্টার',
    details: Array.from({ length: benchIecPictureCount / perSection }, (_, s) => ({
      sub_category_id: 9001 + s,
      sub_category_en: `Section ${s + 1}`,
      sub_category_bn: `অংশ ${s + 1}`,
      contents: Array.from({ length: perSection }, (_, i) => {
        // The running number over all sections: section index 2 and picture index 3 give 23, hence
        // content_id 90024 and "Poster 24". With 7 seeded pictures it takes number 23 % 7 = 2, and
        // the query bench=23 keeps the address distinct from other uses of that picture.
        const n = s * perSection + i;
        return {
          content_id: 90001 + n,
          thumb_image: pictures.length ? `${pictures[n % pictures.length]}?bench=${n}` : null,
          title_en: `Poster ${n + 1}`,
          title_bn: `পোস্টার ${n + 1}`,
        };
      }),
    })),
  };
}

/** The answer of a content section: the usual envelope around the section's tree. */
async function answer(ctx: AppContext, section: TreeSection, message: string, empty: Json) {
  // The fallback applies when the section has no root row; a stored but empty section keeps the []
  // that readTree gives.
  let responses = (await readTree(ctx.db, section)) ?? empty;
  if (section === 'video' && ctx.settings.benchManyVideos) responses = withBenchVideos(responses);
  if (section === 'iec' && ctx.settings.benchLargeIec && Array.isArray(responses)) {
    responses = [...responses, benchIecTab(responses)];
  }
  return { success: true, message, responses };
}

export const benchVideoCount = 200;

/**
 * The benchmarks' long video tab, shown first: 200 videos whose thumbnails are mostly far below
 * the screen, to count how many pictures opening the tab costs.
 */
function withBenchVideos(responses: Json): Json {
  // Only an object can carry the category list, so other shapes pass through unchanged.
  if (responses === null || typeof responses !== 'object' || Array.isArray(responses)) return responses;
  const category = Array.isArray(responses.category) ? responses.category : [];
  const videos = Array.from({ length: benchVideoCount }, (_, i) => {
    const id = `bwbench${String(i + 1).padStart(4, '0')}`;
    const link = `https://{video_short_host}/${id}`;
    return {
      id: 9000 + i,
      title_en: `Video ${i + 1}`,
      title_bn: `ভিডিও ${i + 1}`,
      video_en: link,
      video_bn: link,
    };
  });
  return {
    ...responses,
    category: [{ id: 9000, title_en: 'Benchmark', title_bn: 'বেঞ্চমার্ক', videos }, ...category],
  };
}

/**
 * A missing parameter is accepted, so only a value that is present and different is refused, with
 * 404. The comparison is exact, including upper and lower case.
 */
function requireQuery(req: FastifyRequest, name: string, expected: string): void {
  const value = queryText(req, name);
  if (value !== undefined && value !== expected) {
    throw new Refusal(404, { success: false, message: `Nothing of ${name} "${value}" is served here.` });
  }
}

export function contentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const routes: [string, TreeSection, string, Json, (req: FastifyRequest) => void][] = [
    [
      '/api/get-hotline',
      'hotline',
      'Hotlines.',
      { category: [] },
      (req) => requireQuery(req, 'type', 'hotline'),
    ],
    [
      '/api/get-faq',
      'faq',
      'Frequently asked questions.',
      { category: [] },
      (req) => requireQuery(req, 'type', 'faq'),
    ],
    [
      '/api/get-knowledge-booth-data',
      'knowledge',
      'Knowledge booth.',
      { category: [] },
      (req) => requireQuery(req, 'type', 'knowledge_toolkit'),
    ],
    ['/api/get-resource-menu', 'menu', 'Resource menu.', [], () => {}],
    [
      '/api/get-resource-all',
      'iec',
      'IEC materials.',
      [],
      (req) => requireQuery(req, 'resourse_type', 'iec-mateirals'),
    ],
    ['/api/get-app-link', 'app_links', 'Application links.', { data: [] }, () => {}],
    ['/api/get-awareness-message', 'awareness', 'Awareness messages.', { category: [] }, () => {}],
    ['/api/get-survey-conference', 'survey', 'Surveys and conferences.', { category: [] }, () => {}],
    ['/api/get-policy-guideline', 'policy', 'Policy guidelines.', { category: [] }, () => {}],
    ['/api/get-video-content', 'video', 'Videos.', { category: [] }, () => {}],
  ];
  for (const [path, section, message, empty, check] of routes) {
    app.get(path, async (req, reply) => {
      // The check throws before the database is read, so a refused query costs no tree rebuild.
      check(req);
      return sendContent(ctx, req, reply, await answer(ctx, section, message, empty));
    });
  }
}
