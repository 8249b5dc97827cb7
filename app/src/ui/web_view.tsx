import { useState, type CSSProperties } from 'react';
import bengali400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2?url';
import bengali700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2?url';

export interface WebViewProps {
  /** The page's address: http or https only (callers refuse anything else before this). */
  src: string;
  /** What the frame holds, for screen readers. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** Whether `link` is an http(s) address: the only kind a web view may load. */
export function isWebAddress(link: string): boolean {
  if (!/^https?:\/\//i.test(link)) return false;
  try {
    return new URL(link).host !== '';
  } catch {
    return false;
  }
}

/**
 * Whether a frame of `src` must be sandboxed to an opaque origin: a page on the app's own origin
 * would otherwise read the app's storage, where the login lives.
 */
export function framesOwnOrigin(src: string, own: string = window.location.origin): boolean {
  try {
    return new URL(src, own).origin === own;
  } catch {
    return true;
  }
}

/**
 * A web page inside the app. Its scripts run; a page from the app's own origin runs in an opaque
 * origin of its own, a page from elsewhere keeps its origin (and stays apart from ours by being
 * elsewhere). Media waits for a tap inside the page, and nothing the page does can navigate the
 * app, open windows or submit forms.
 */
export function WebView({ src, title, className, style }: WebViewProps) {
  const sandbox = framesOwnOrigin(src) ? 'allow-scripts' : 'allow-scripts allow-same-origin';
  return (
    <iframe
      className={className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
      src={src}
      title={title}
      sandbox={sandbox}
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
      // a tab page that is never shown costs no download
      loading="lazy"
    />
  );
}

export interface HtmlDocumentViewProps {
  /** A whole HTML text (the server's), scripts and all. */
  html: string;
  /** What the frame holds, for screen readers. */
  title: string;
  className?: string;
  style?: CSSProperties;
}

/** The frame page of ours that draws such a text; it is a file of the app, beside its page. */
export function htmlFramePage(base: string = document.baseURI): string {
  return new URL('frame/html.html', base).href;
}

export interface FontBytes {
  readonly weight: '400' | '700';
  readonly data: ArrayBuffer;
}

const faces = [
  { weight: '400', url: bengali400 },
  { weight: '700', url: bengali700 },
] as const;
let fonts: Promise<FontBytes[]> | undefined;

/**
 * The app's two Bangla faces as bytes, for the frame page (its opaque origin cannot load them by
 * address). The page has them already, so they come from the cache or the phone's own files. A
 * failure sends the text without them, and the next text tries again.
 */
function bengaliFonts(): Promise<FontBytes[]> {
  fonts ??= Promise.all(
    faces.map(async ({ weight, url }) => {
      const answer = await fetch(url);
      if (!answer.ok) throw new Error(`font ${answer.status}`);
      return { weight, data: await answer.arrayBuffer() };
    }),
  ).catch(() => {
    fonts = undefined;
    return [];
  });
  return fonts;
}

/**
 * HTML whose scripts must run. It is never put in a frame of the app's own: a srcdoc, data: or
 * blob: frame takes on the app's policy, and its scripts would need that policy loosened. Instead
 * the frame page of ours (with a policy of its own, shipped with the app so that a text already on
 * the phone needs no network) is loaded in a sandbox without same-origin, so it runs in an opaque
 * origin that cannot reach the app's storage, page or token, navigate the app or open windows,
 * and is handed the HTML by message once it has loaded. A new text makes a new frame: the page
 * takes one text only, and only from the window that framed it.
 */
export function HtmlDocumentView({ html, title, className, style }: HtmlDocumentViewProps) {
  const [src] = useState(htmlFramePage);
  return (
    <iframe
      key={html}
      className={className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...style }}
      src={src}
      title={title}
      sandbox="allow-scripts"
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
      onLoad={(event) => {
        const target = event.currentTarget.contentWindow;
        void bengaliFonts().then((bloomwayFonts) =>
          // An opaque origin cannot be named as a target; the text is no secret.
          target?.postMessage({ bloomwayHtml: html, bloomwayFonts }, '*'),
        );
      }}
    />
  );
}
