import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { isAllowedLink, linkOpener } from '../platform/link_opener';
import styles from './html_view.module.css';

// HTML from the content server is outside input: it is cleaned before it reaches the page, with an
// instance of our own so that the hook below never changes what other users of the library get.
const purify = DOMPurify(window);

purify.addHook('afterSanitizeAttributes', (node) => {
  // A server picture without a description is taken as decoration, so a screen reader does not
  // spell out its file name.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  // A link the system would refuse stays as plain text rather than a control that does nothing.
  if (href !== null && !isAllowedLink(href)) node.removeAttribute('href');
  // Links never navigate the app's own page; a tap hands them to the link opener instead.
  node.removeAttribute('target');
  node.setAttribute('rel', 'noopener noreferrer');
});

const config = {
  USE_PROFILES: { html: true },
  // Server styles would override the colours the screens draw the text in, and form controls are
  // neither text, links nor formatting.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['style'],
};

/** The markup that HtmlView would show for `html`: no scripts, no event handlers, safe links only. */
export function sanitizeHtml(html: string | undefined): string {
  if (!html) return '';
  return purify.sanitize(html, config);
}

export interface HtmlViewProps {
  html: string | undefined;
  className?: string;
  style?: CSSProperties;
  /** Links take the text colour unless given one of their own. */
  linkColor?: string;
}

/** Shows server HTML as text, links and basic formatting; links open outside the app. */
export function HtmlView({ html, className, style, linkColor }: HtmlViewProps) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const anchor = event.target.closest('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href && isAllowedLink(href)) void linkOpener.open(href).catch(() => {});
  };
  return (
    <div
      className={[styles.html, className].filter(Boolean).join(' ')}
      style={linkColor ? { ...style, ['--html-link-color' as string]: linkColor } : style}
      onClick={onClick}
      onAuxClick={onClick}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
