// HTML for the printed documents and for the slide pages. The PDFs are printed from this HTML by
// Chromium, which shapes Bangla with the bundled Noto Sans Bengali; the slide pages load the same
// font files from the media folder.
import { escapeHtml as e } from './common.mjs';

/**
 * Each section of class page ends with a forced break, and the last-child rule lifts it again so
 * no blank sheet follows the final one. That rule holds only while the sections sit directly in
 * the body with nothing after them.
 */
const PRINT_CSS = `
  @page { size: A5; margin: 14mm 12mm 14mm 12mm; }
  * { box-sizing: border-box; }
  body { font-family: 'Noto Sans Bengali', sans-serif; color: #2D2F41; font-size: 10.5pt; line-height: 1.55; margin: 0; }
  .page { page-break-after: always; }
  .page:last-child { page-break-after: auto; }
  .band { background: #46B269; color: #fff; border-radius: 8px; padding: 9px 12px; margin-bottom: 12px; }
  .band small { display: block; font-size: 8.5pt; opacity: 0.9; }
  h1 { font-size: 15pt; line-height: 1.35; margin: 2px 0 0; }
  h2 { font-size: 11.5pt; color: #2E8B4E; margin: 14px 0 4px; }
  p { margin: 0 0 8px; }
  ul { margin: 4px 0 8px; padding-left: 18px; }
  li { margin-bottom: 3px; }
  .remember { background: #E4FFD7; border-left: 4px solid #46B269; border-radius: 6px; padding: 8px 12px; margin-top: 12px; }
  .remember h2 { margin-top: 0; }
  .note { background: #FFF6E5; border: 1px solid #F4A259; border-radius: 6px; padding: 7px 10px; margin-bottom: 10px; font-size: 9.5pt; }
  footer { margin-top: 16px; font-size: 8pt; color: #6b6f80; border-top: 1px solid #d9dee3; padding-top: 5px; }
`;

/**
 * The keys are the language codes that callers pass as lang, and the footers are looked up by
 * them, so a further language needs its own entry here.
 */
const FOOTER = {
  en: 'Bloomway · demo content for learning; not a substitute for advice from a health worker.',
  bn: 'ব্লুমওয়ে · শেখার জন্য নমুনা বিষয়বস্তু; স্বাস্থ্যকর্মীর পরামর্শের বিকল্প নয়।',
};

/**
 * Only the title is escaped here. The inner markup goes in as it stands, so callers must have
 * escaped its text already, and must pass the title raw or it would be escaped twice. The
 * FONT_FACES marker has no dollar sign, so it is not filled in by this template: it stays in the
 * returned string as literal text and has to be replaced before the fonts can load.
 */
function printPage(lang, title, inner) {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><title>${e(title)}</title>
<style>{{FONT_FACES}}${PRINT_CSS}</style></head><body>${inner}</body></html>`;
}

/**
 * Returns finished markup with each point already escaped, so the result must not be escaped
 * again. The empty join matters, since an array placed straight in a template would print commas
 * between the items.
 */
const list = (points) => `<ul>${points.map((p) => `<li>${e(p)}</li>`).join('')}</ul>`;

/** A module handout: the English text on the first page, the Bangla text on the second. */
export function modulePdfHtml({ course, module, number }) {
  // Builds one language's page and is called twice below, so both pages keep the same layout and
  // differ only in the fields they read.
  const side = (lang) => {
    const en = lang === 'en';
    // For number 3 this ends in "Module 3" or "মডিউল ৩". It is still plain text and gets escaped
    // where it is inserted.
    const label = en ? `${course.en} · Module ${number}` : `${course.bn} · মডিউল ${toBn(number)}`;
    // The lang attribute on the section overrides the one on the html element, which is bn for the
    // whole handout, so the English page is still marked as English.
    return `<section class="page" lang="${lang}">
  <div class="band"><small>${e(label)}</small><h1>${e(en ? module.en : module.bn)}</h1></div>
  ${(en ? module.p_en : module.p_bn).map((p) => `<p>${e(p)}</p>`).join('')}
  <div class="remember"><h2>${en ? 'Remember' : 'মনে রাখো'}</h2>${list(en ? module.k_en : module.k_bn)}</div>
  <footer>${e(FOOTER[lang])}</footer>
</section>`;
  };
  return printPage('bn', `${module.en} / ${module.bn}`, side('en') + side('bn'));
}

/** A one-page leaflet in one language. */
export function leafletHtml({ lang, title, paragraphs }) {
  // The title is handed over twice: raw for printPage, which escapes it for the head, and escaped
  // here for the visible band.
  return printPage(
    lang,
    title,
    `<section class="page"><div class="band"><h1>${e(title)}</h1></div>
  ${paragraphs.map((p) => `<p>${e(p)}</p>`).join('')}
  <footer>${e(FOOTER[lang])}</footer></section>`,
  );
}

/**
 * A guideline, summary or report in one language: the title band and the note on the first page,
 * then each section on a page of its own, so every document has several pages to leaf through.
 */
export function documentHtml({ lang, title, note, sections }) {
  // Counts sections, not printed sheets: a section too long for one A5 sheet flows onto the next,
  // and the labels do not count the extra sheet.
  const count = sections.length;
  // The index starts at zero, so the first of four sections reads "Page 1 of 4" or "পৃষ্ঠা ১ / ৪".
  const pageLabel = (i) =>
    lang === 'en' ? `Page ${i + 1} of ${count}` : `পৃষ্ঠা ${toBn(i + 1)} / ${toBn(count)}`;
  // A section is an array read by position: heading, paragraphs, then optional points. The title
  // heading and the note are tied to the first section, so an empty list of sections prints
  // neither.
  const body = sections
    .map(([heading, paragraphs, points], i) => {
      // Only the first page carries the large title and the note; later pages repeat the title in
      // small type beside the page label. A missing or empty note leaves no empty box behind.
      const band =
        i === 0
          ? `<div class="band"><small>${e(pageLabel(i))}</small><h1>${e(title)}</h1></div>
  ${note ? `<div class="note">${e(note)}</div>` : ''}`
          : `<div class="band"><small>${e(title)} · ${e(pageLabel(i))}</small></div>`;
      // Leaving the points out drops the list altogether, while an empty array still counts as
      // present and gives an empty ul.
      return `<section class="page">${band}
  <h2>${e(heading)}</h2>${paragraphs.map((p) => `<p>${e(p)}</p>`).join('')}${points ? list(points) : ''}
  <footer>${e(FOOTER[lang])}</footer></section>`;
    })
    .join('');
  return printPage(lang, title, body);
}

/**
 * A long Bangla handbook, one module per page, cycling through the courses' modules until it has
 * `pages` pages: the document that shows how the PDF viewer copes with a large file on slow data.
 */
export function bookletHtml({ title, modules, pages }) {
  // Array.from calls the function once per index, so the page count comes from pages alone,
  // however many modules there are.
  const body = Array.from({ length: pages }, (_, i) => {
    // The remainder wraps the index: with 12 modules, index 12 (the 13th page) shows the first
    // module again. The list needs at least one entry, because a remainder by zero gives NaN and
    // the destructuring would throw.
    const { course, module } = modules[i % modules.length];
    return `<section class="page" lang="bn">
  <div class="band"><small>${e(course.bn)} · পৃষ্ঠা ${toBn(i + 1)} / ${toBn(pages)}</small><h1>${e(module.bn)}</h1></div>
  ${module.p_bn.map((p) => `<p>${e(p)}</p>`).join('')}
  <div class="remember"><h2>মনে রাখো</h2>${list(module.k_bn)}</div>
  <footer>${e(FOOTER.bn)}</footer>
</section>`;
  }).join('');
  return printPage('bn', title, body);
}

/**
 * Swaps ASCII digits for Bangla ones and leaves other characters alone, so 120 becomes ১২০. The
 * digit serves as an index into the string, which must therefore keep its order from zero to nine.
 * As a function declaration it is hoisted, so the builders above can call it.
 */
function toBn(n) {
  return String(n).replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]);
}

/**
 * A slide page: a title slide and one slide per key point, Bangla first with the English below,
 * since one page serves both languages. Script and style live in slides.js and slides.css
 * beside it, so the page runs under a policy that allows no inline code.
 */
export function slidesHtml({ course, module, number }) {
  // The English line is matched to the Bangla point by index, so k_en needs the same length and
  // order as k_bn. The step label counts points without the cover: with five points, the first one
  // reads ১ / ৫ while the counter in the controls shows 2 / 6.
  const slides = [
    `<section class="slide cover"><p class="kicker">${e(course.bn)} · মডিউল ${toBn(number)}</p>
  <h1 lang="bn">${e(module.bn)}</h1><p class="en" lang="en">${e(module.en)}</p></section>`,
    ...module.k_bn.map(
      (point, i) => `<section class="slide"><p class="step">${toBn(i + 1)} / ${toBn(module.k_bn.length)}</p>
  <p class="point" lang="bn">${e(point)}</p><p class="en" lang="en">${e(module.k_en[i])}</p></section>`,
    ),
  ];
  // The script comes last in the body because it looks up the slides and buttons as soon as it
  // runs. The stylesheet hides a slide until the script marks it active, so the deck stays blank
  // without it. The class names here must match those in SLIDES_CSS and SLIDES_JS.
  return `<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(module.en)}</title>
<link rel="stylesheet" href="slides.css">
</head>
<body>
<main class="deck" aria-live="polite">
${slides.join('\n')}
</main>
<nav class="controls">
  <button type="button" class="prev" aria-label="Previous slide">&#8249;</button>
  <span class="count"></span>
  <button type="button" class="next" aria-label="Next slide">&#8250;</button>
</nav>
<script src="slides.js"></script>
</body>
</html>
`;
}

/**
 * The font addresses resolve from the stylesheet's own place, so the fonts folder must be a
 * sibling of the folder holding slides.css. The unicode ranges let the browser fetch just the
 * files whose characters appear. Slides are stacked on one spot and only the active one is
 * displayed. With the inbrowser class, type scales by height (vh) rather than width, to suit a
 * landscape box. The pan-y setting leaves sideways swipes to the script.
 */
export const SLIDES_CSS = `@font-face { font-family: 'Noto Sans Bengali'; font-weight: 400; src: url('../fonts/noto-sans-bengali-bengali-400.woff2') format('woff2'); unicode-range: U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+20B9, U+25CC, U+A8F1; }
@font-face { font-family: 'Noto Sans Bengali'; font-weight: 700; src: url('../fonts/noto-sans-bengali-bengali-700.woff2') format('woff2'); unicode-range: U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0, U+1CD2, U+1CD5-1CD6, U+1CD8, U+1CE1, U+1CEA, U+1CED, U+1CF2, U+1CF5-1CF7, U+200C-200D, U+20B9, U+25CC, U+A8F1; }
@font-face { font-family: 'Noto Sans Bengali'; font-weight: 400; src: url('../fonts/noto-sans-bengali-latin-400.woff2') format('woff2'); unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD; }
@font-face { font-family: 'Noto Sans Bengali'; font-weight: 700; src: url('../fonts/noto-sans-bengali-latin-700.woff2') format('woff2'); unicode-range: U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD; }
* { box-sizing: border-box; }
html, body { height: 100%; margin: 0; }
body { font-family: 'Noto Sans Bengali', sans-serif; background: #46B269; color: #2D2F41; display: flex; flex-direction: column; overflow: hidden; touch-action: pan-y; }
.deck { flex: 1; position: relative; }
.slide { position: absolute; inset: 4%; background: #fff; border-radius: 14px; padding: 6% 7%; display: none; flex-direction: column; justify-content: center; box-shadow: 0 3px 10px rgba(0, 0, 0, 0.18); }
.slide.active { display: flex; }
.cover { background: #E4FFD7; }
.kicker, .step { color: #1F6B3A; font-weight: 700; font-size: clamp(12px, 3.2vw, 20px); margin: 0 0 0.6em; }
h1 { font-size: clamp(22px, 7vw, 46px); line-height: 1.3; margin: 0 0 0.4em; }
.point { font-size: clamp(20px, 6vw, 40px); line-height: 1.4; font-weight: 700; margin: 0 0 0.5em; }
.en { font-size: clamp(14px, 3.8vw, 24px); color: #4a4e60; margin: 0; }
.controls { display: flex; align-items: center; justify-content: center; gap: 18px; padding: 6px 0 10px; color: #fff; font-size: 15px; }
.count { padding: 2px 10px; border-radius: 10px; background: rgba(0, 0, 0, 0.35); }
.controls button { width: 44px; height: 44px; border-radius: 22px; border: 0; background: #fff; color: #2E8B4E; font-size: 28px; line-height: 1; cursor: pointer; }
.controls button:disabled { opacity: 0.45; cursor: default; }
/* "#inbrowser": the page fills a full-screen landscape box; the slide takes the whole height and
   the controls float over its lower edge. */
body.inbrowser .slide { inset: 3% 4% 3% 4%; padding: 4% 6% 9%; }
body.inbrowser h1 { font-size: clamp(22px, 8vh, 56px); }
body.inbrowser .point { font-size: clamp(20px, 7.5vh, 50px); }
body.inbrowser .en { font-size: clamp(14px, 4.6vh, 28px); }
body.inbrowser .kicker, body.inbrowser .step { font-size: clamp(12px, 4vh, 22px); }
body.inbrowser .controls { position: absolute; left: 0; right: 0; bottom: 4%; padding: 0; }
`;

/**
 * This is itself a template literal, so the script joins strings with plus signs; a backtick or a
 * dollar-brace inside would break it. Every move goes through show, which clamps the index, so
 * stepping past either end stays put. The hashchange event does not fire for the hash present at
 * load, hence the direct call to layout. A swipe from x 200 to 150 gives -50 and moves forward;
 * one of 40 pixels or less is ignored. The closing show(0) reveals the first slide.
 */
export const SLIDES_JS = `/* global document, window */
'use strict';
// One slide at a time: the buttons, the arrow keys and a sideways swipe move between them.
(function () {
  var slides = Array.prototype.slice.call(document.querySelectorAll('.slide'));
  var prev = document.querySelector('.prev');
  var next = document.querySelector('.next');
  var count = document.querySelector('.count');
  var current = 0;
  // The app opens the page with "#inbrowser" for its full-screen viewer.
  function layout() {
    document.body.classList.toggle('inbrowser', window.location.hash === '#inbrowser');
  }
  window.addEventListener('hashchange', layout);
  layout();
  function show(i) {
    current = Math.max(0, Math.min(slides.length - 1, i));
    slides.forEach(function (s, n) {
      s.classList.toggle('active', n === current);
    });
    prev.disabled = current === 0;
    next.disabled = current === slides.length - 1;
    count.textContent = current + 1 + ' / ' + slides.length;
  }
  prev.addEventListener('click', function () {
    show(current - 1);
  });
  next.addEventListener('click', function () {
    show(current + 1);
  });
  document.addEventListener('keydown', function (ev) {
    if (ev.key === 'ArrowRight' || ev.key === 'PageDown' || ev.key === ' ') show(current + 1);
    if (ev.key === 'ArrowLeft' || ev.key === 'PageUp') show(current - 1);
  });
  var startX = null;
  document.addEventListener('touchstart', function (ev) {
    startX = ev.touches[0].clientX;
  }, { passive: true });
  document.addEventListener('touchend', function (ev) {
    if (startX === null) return;
    var dx = ev.changedTouches[0].clientX - startX;
    startX = null;
    if (Math.abs(dx) > 40) show(current + (dx < 0 ? 1 : -1));
  }, { passive: true });
  show(0);
})();
`;
