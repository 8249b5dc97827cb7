// Build settings that are not user settings. Each comes from a VITE_ variable at build time, so a
// deployment changes them without touching code; the defaults suit the web build that our own
// content server hands out.

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The page's own origin; outside a browser (unit tests under Node) a harmless local stand-in. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

/** Where course PDFs live; a module's PDF path, which starts with "/", is appended as it stands. */
export const documentHost = setting(import.meta.env.VITE_DOCUMENT_HOST, pageOrigin());

/** The video service's main domain name, as it appears in its long links. */
export const videoHost = setting(import.meta.env.VITE_VIDEO_HOST, 'youtube');

/** The video service's short-link domain name. */
export const videoShortHost = setting(import.meta.env.VITE_VIDEO_SHORT_HOST, 'youtu.be');

/** The video service's picture server; thumbnails are this + "/vi/" + id + "/hqdefault.jpg". */
export const videoThumbnailHost = setting(
  import.meta.env.VITE_VIDEO_THUMBNAIL_HOST,
  'https://img.youtube.com',
);

/** The chat-bot conversation that the dashboard's centre button opens. */
export const chatbotUrl = setting(import.meta.env.VITE_CHATBOT_URL, 'https://chat.example.org/bloomway');
