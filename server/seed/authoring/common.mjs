// Pieces shared by the authoring modules.

/** The time stamp every demo record carries. */
export const STAMP = '2024-06-01 09:00:00';

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/** Latin digits to Bangla digits, everything else unchanged. */
export function bnDigits(text) {
  return String(text).replace(/[0-9]/g, (d) => BN_DIGITS[Number(d)]);
}

export function escapeHtml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Paragraphs and a closing list as the small HTML the app's viewers draw. */
export function html({ heading, paragraphs, listHeading, points }) {
  const parts = [];
  if (heading) parts.push(`<h3>${escapeHtml(heading)}</h3>`);
  for (const p of paragraphs) parts.push(`<p>${escapeHtml(p)}</p>`);
  if (points && points.length) {
    if (listHeading) parts.push(`<h4>${escapeHtml(listHeading)}</h4>`);
    parts.push(`<ul>${points.map((x) => `<li>${escapeHtml(x)}</li>`).join('')}</ul>`);
  }
  return parts.join('');
}

// Demo video ids: eleven characters of the form the video service uses, made up for this seed.
// A deployment replaces them with its own videos.
let videoSerial = 0;
export function nextVideoId() {
  videoSerial += 1;
  return `bwdemo${String(videoSerial).padStart(5, '0')}`;
}

/** Every link form the app turns into a video id, in turn, so that each one is exercised. */
const LINK_FORMS = [
  (id) => `https://www.{video_host}.com/watch?v=${id}`,
  (id) => `https://{video_short_host}/${id}`,
  (id) => `https://www.{video_host}-nocookie.com/embed/${id}`,
  (id) => `https://m.{video_host}.com/watch?v=${id}&t=15s`,
  (id) => id,
  (id) => `https://www.{video_host}.com/embed/${id}?rel=0`,
  (id) => `https://{video_host}.com/watch?v=${id}&list=demo`,
];
let formSerial = 0;

/** Starts the id and link-form sequences afresh, so that every build gives the same files. */
export function resetSerials() {
  videoSerial = 0;
  formSerial = 0;
}

export function videoLink(id) {
  const form = LINK_FORMS[formSerial % LINK_FORMS.length];
  formSerial += 1;
  return form(id);
}
