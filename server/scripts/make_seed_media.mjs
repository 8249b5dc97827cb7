// Regenerates the demo content and its media:
//   server/seed/content/*.json   from server/seed/authoring/
//   server/seed/media/pictures   our SVG drawings rendered with resvg
//   server/seed/media/pdf        documents printed from HTML by Chromium (Bangla needs a shaping
//                                engine, which pdf-lib lacks)
//   server/seed/media/slides     one slide page per course module, with its script and style
//   server/seed/media/fonts      the Noto Sans Bengali files the slide pages load
//   server/seed/media/vi, embed, clip
//                                stand-ins for the video service: a thumbnail and a player page
//                                for every demo video id, and the one clip they play
// The output is committed, so that starting the server needs no browser. Run it again after
// changing the authoring files:  node server/scripts/make_seed_media.mjs [--content-only]
// CHROMIUM names the browser binary (default /usr/bin/chromium).
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { buildContent, writeContent, seedDir } from '../seed/authoring/build_content.mjs';
import { drawPicture } from '../seed/authoring/pictures.mjs';
import {
  CAPTIONS_FILE,
  CAPTIONS_VTT,
  CLIP_FILE,
  PLAYER_CSS,
  PLAYER_JS,
  drawThumbnailInPage,
  playerHtml,
  recordClipInPage,
} from '../seed/authoring/video_stand_in.mjs';
import {
  SLIDES_CSS,
  SLIDES_JS,
  bookletHtml,
  documentHtml,
  leafletHtml,
  modulePdfHtml,
  slidesHtml,
} from '../seed/authoring/print_html.mjs';

const mediaDir = path.join(seedDir, 'media');
const require = createRequire(import.meta.url);
const fontDir = path.join(
  path.dirname(require.resolve('@fontsource/noto-sans-bengali/package.json')),
  'files',
);

const FONTS = [
  ['bengali', 400],
  ['bengali', 700],
  ['latin', 400],
  ['latin', 700],
];
const fontFile = (subset, weight) => `noto-sans-bengali-${subset}-${weight}-normal.woff2`;
const RANGES = {
  bengali:
    'U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+20B9, U+25CC, U+A8F1',
  latin:
    'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
};

function write(rel, data) {
  const file = path.join(mediaDir, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

/** Files in a generated folder that the plan no longer names are removed, so renames leave nothing behind. */
function prune(folder, keep) {
  const dir = path.join(mediaDir, folder);
  if (!fs.existsSync(dir)) return;
  for (const name of fs.readdirSync(dir)) {
    const rel = `${folder}/${name}`;
    if (!keep.has(rel)) fs.rmSync(path.join(dir, name));
  }
}

async function main() {
  const contentOnly = process.argv.includes('--content-only');
  const { files, media } = buildContent();
  await writeContent(files);
  console.log(`content: ${Object.keys(files).length} files`);
  if (contentOnly) return;

  // Every demo video id in the content, in every link form, gets its stand-ins.
  const videoIds = [...new Set(JSON.stringify(files).match(/bwdemo\d{5}/g) ?? [])].sort();
  const keep = new Set(['slides/slides.css', 'slides/slides.js', 'embed/player.css', 'embed/player.js']);
  keep.add(CLIP_FILE).add(CAPTIONS_FILE);
  for (const id of videoIds) keep.add(`embed/${id}.html`);
  for (const [subset, weight] of FONTS) keep.add(`fonts/noto-sans-bengali-${subset}-${weight}.woff2`);
  for (const rel of media.items.keys()) keep.add(rel);
  for (const folder of ['pictures', 'pdf', 'slides', 'fonts', 'embed', 'clip']) prune(folder, keep);
  fs.rmSync(path.join(mediaDir, 'vi'), { recursive: true, force: true });

  for (const [subset, weight] of FONTS) {
    write(
      `fonts/noto-sans-bengali-${subset}-${weight}.woff2`,
      fs.readFileSync(path.join(fontDir, fontFile(subset, weight))),
    );
  }
  write('slides/slides.css', SLIDES_CSS);
  write('slides/slides.js', SLIDES_JS);
  write('embed/player.css', PLAYER_CSS);
  write('embed/player.js', PLAYER_JS);
  write(CAPTIONS_FILE, CAPTIONS_VTT);
  // The server answers /media/embed/{id} with embed/{id}.html: the player's own address form.
  for (const id of videoIds) write(`embed/${id}.html`, playerHtml(id));

  const prints = [];
  for (const [rel, { kind, data }] of media.items) {
    if (kind === 'picture') {
      write(rel, new Resvg(drawPicture(data), { font: { loadSystemFonts: false } }).render().asPng());
    } else if (kind === 'slides') {
      write(rel, slidesHtml(data));
    } else if (kind === 'module_pdf') {
      prints.push([rel, modulePdfHtml(data)]);
    } else if (kind === 'leaflet') {
      prints.push([rel, leafletHtml(data)]);
    } else if (kind === 'document') {
      prints.push([rel, documentHtml(data)]);
    } else if (kind === 'booklet') {
      prints.push([rel, bookletHtml(data)]);
    } else {
      throw new Error(`unknown media kind ${kind}`);
    }
  }

  // The fonts go in as data addresses: the page is set from a string and has no origin to load files from.
  const faces = FONTS.map(([subset, weight]) => {
    const b64 = fs.readFileSync(path.join(fontDir, fontFile(subset, weight))).toString('base64');
    return `@font-face{font-family:'Noto Sans Bengali';font-weight:${weight};src:url(data:font/woff2;base64,${b64}) format('woff2');unicode-range:${RANGES[subset]};}`;
  }).join('');

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM || '/usr/bin/chromium',
    // the clip's tone starts without a tap
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const page = await browser.newPage();
    for (const [rel, html] of prints) {
      await page.setContent(html.replace('{{FONT_FACES}}', faces), { waitUntil: 'load' });
      await page.evaluate('document.fonts.ready');
      const pdf = await page.pdf({ format: 'A5', printBackground: true, preferCSSPageSize: true });
      write(rel, pdf);
    }
    await page.setContent(`<!doctype html><html><head><style>${faces}</style></head><body>
      <span style="font-family:'Noto Sans Bengali';font-weight:700">ব্লুমওয়ে Bloomway</span>
      <span style="font-family:'Noto Sans Bengali'">ব Demo</span></body></html>`);
    await page.evaluate('document.fonts.ready');
    for (const [n, id] of videoIds.entries()) {
      const data = await page.evaluate(drawThumbnailInPage, { id, hue: (n * 47) % 360 });
      write(`vi/${id}/hqdefault.jpg`, Buffer.from(data.split(',')[1], 'base64'));
    }
    write(CLIP_FILE, Buffer.from(await page.evaluate(recordClipInPage), 'base64'));
  } finally {
    await browser.close();
  }
  console.log(
    `media: ${media.items.size} planned files, ${prints.length} printed, ${videoIds.length} video stand-ins`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
