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

/** The video service's main domain name, as it appears in its long links. */
export const videoHost = setting(import.meta.env.VITE_VIDEO_HOST, 'youtube');

/** The video service's short-link domain name. */
export const videoShortHost = setting(import.meta.env.VITE_VIDEO_SHORT_HOST, 'youtu.be');

/**
 * The content server's origin. Stand-ins for the video service live under its /media/, and a phone
 * shell's page origin is the shell's own, so this follows the server base URL, not the page.
 */
export const contentServerOrigin: string = (() => {
  const configured: unknown = import.meta.env.VITE_SERVER_BASE_URL;
  if (typeof configured === 'string' && configured.trim() !== '') {
    try {
      return new URL(configured.trim()).origin;
    } catch {
      // an unreadable base URL is the API client's failure to report; pictures fall back here
    }
  }
  return pageOrigin();
})();

/**
 * Where course PDFs live; a module's PDF path, which starts with "/", is appended to it. The result
 * is used only while it stays on this host (see documentAddress). By default the content server,
 * which serves the module PDFs (a phone shell's own origin holds none).
 */
export const documentHost = setting(import.meta.env.VITE_DOCUMENT_HOST, contentServerOrigin);

// The public video service's own hosts, for a deployment that plays its videos:
//   VITE_VIDEO_THUMBNAIL_HOST=https://img.youtube.com
//   VITE_VIDEO_PLAYER_HOST=https://www.youtube-nocookie.com
// By default both point at our content server's stand-ins, so the offline demo shows pictures and
// plays its clip.

/** The video service's picture server; thumbnails are this + "/vi/" + id + "/hqdefault.jpg". */
export const videoThumbnailHost = setting(
  import.meta.env.VITE_VIDEO_THUMBNAIL_HOST,
  `${contentServerOrigin}/media`,
).replace(/\/+$/, '');

/** The video service's embedded player; a video plays in a frame at this + "/embed/" + id. */
export const videoPlayerHost = setting(
  import.meta.env.VITE_VIDEO_PLAYER_HOST,
  `${contentServerOrigin}/media`,
).replace(/\/+$/, '');

/** The chat-bot conversation that the dashboard's centre button opens. */
export const chatbotUrl = setting(import.meta.env.VITE_CHATBOT_URL, 'https://chat.example.org/bloomway');

/** The app's version as the About page shows it; the phone shells carry the same number. */
export const appVersion = '1.1.4';
