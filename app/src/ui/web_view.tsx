import type { CSSProperties } from 'react';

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
