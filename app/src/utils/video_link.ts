import { videoHost, videoPlayerHost, videoShortHost, videoThumbnailHost } from './app_config';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function linkForms(host: string, shortHost: string): RegExp[] {
  const h = escapeRegExp(host);
  const s = escapeRegExp(shortHost);
  return [
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${h}\\.com\\/watch\\?v=([_\\-a-zA-Z0-9]{11}).*$`),
    new RegExp(`^https:\\/\\/(?:www\\.|m\\.)?${h}(?:-nocookie)?\\.com\\/embed\\/([_\\-a-zA-Z0-9]{11}).*$`),
    new RegExp(`^https:\\/\\/${s}\\/([_\\-a-zA-Z0-9]{11}).*$`),
  ];
}

const forms = linkForms(videoHost, videoShortHost);

/**
 * The video id of a link of the video service (watch, embed or short form), or undefined. A text
 * of exactly 11 characters without "http" is taken as an id as it stands; such an id is not
 * checked, so every address built from one goes through videoIdSegment.
 */
export function convertUrlToId(link: string, patterns: readonly RegExp[] = forms): string | undefined {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const pattern of patterns) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

/** The link rule for other host names (tests, and a deployment's own checks). */
export const videoLinkForms = linkForms;

/**
 * An id as exactly one path segment: "ab/../x?y=1" must name a missing video, not another
 * address. Dots are encoded too, so no id becomes a "." or ".." segment.
 */
export function videoIdSegment(id: string): string {
  return encodeURIComponent(id).replace(/\./g, '%2E');
}

export function videoThumbnailUrl(id: string, host: string = videoThumbnailHost): string {
  return `${host}/vi/${videoIdSegment(id)}/hqdefault.jpg`;
}

/**
 * The embedded player's address: plays at once with sound, from the start, once, with its
 * controls, English captions on, no forced high definition.
 */
export function videoPlayerUrl(id: string, host: string = videoPlayerHost): string {
  const options = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    loop: '0',
    start: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    vq: 'auto',
    playsinline: '1',
    fs: '1',
    rel: '0',
  });
  return `${host}/embed/${videoIdSegment(id)}?${options.toString()}`;
}
