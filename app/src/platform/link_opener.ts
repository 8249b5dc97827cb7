import { isNative } from './native';

// Links the app hands to the system: web pages, the dialer, mail and the app stores. Anything
// else (javascript:, data:, file:, intent: …) is refused, whatever the server sent.
const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'market:', 'itms-apps:']);

export function isAllowedLink(link: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

export interface LinkOpener {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}

class WebLinkOpener implements LinkOpener {
  async canOpen(link: string): Promise<boolean> {
    return isAllowedLink(link);
  }

  async open(link: string): Promise<void> {
    if (!isAllowedLink(link)) throw new Error(`Refused to open ${link}`);
    // A new browsing context for every scheme: the page itself is never navigated away, and the
    // browser hands tel: and mailto: to the system's dialer or mail client.
    window.open(link, '_blank', 'noopener,noreferrer');
  }
}

// Loaded only in the shells, where the plugin answers.
const appLauncher = () => import('@capacitor/app-launcher').then((m) => m.AppLauncher);

class NativeLinkOpener implements LinkOpener {
  async canOpen(link: string): Promise<boolean> {
    if (!isAllowedLink(link)) return false;
    const scheme = new URL(link).protocol;
    // The system browser takes every web link; asking the launcher about them needs manifest
    // queries that a web link does not need.
    if (scheme === 'http:' || scheme === 'https:') return true;
    return (await (await appLauncher()).canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    if (!isAllowedLink(link)) throw new Error(`Refused to open ${link}`);
    const { completed } = await (await appLauncher()).openUrl({ url: link });
    if (!completed) throw new Error(`Could not open ${link}`);
  }
}

let current: LinkOpener = isNative ? new NativeLinkOpener() : new WebLinkOpener();

export const linkOpener: LinkOpener = {
  canOpen: (link) => current.canOpen(link),
  open: (link) => current.open(link),
};

/** Tests (and the end-to-end build) may put a recording opener in place of the system's. */
export function setLinkOpener(opener: LinkOpener): void {
  current = opener;
}
