import { documentHost } from './app_config';

/**
 * The address of a module's PDF: the document host followed by the module's path, used only when
 * it stays on the document host. The path is outside input, and plain concatenation would let
 * "@other.example/x.pdf" or a full address of its own send the viewer elsewhere; such a path, an
 * empty one, or an address carrying credentials counts as no PDF.
 */
export function documentAddress(path: string | undefined, host: string = documentHost): string | undefined {
  if (!path) return undefined;
  let base: URL;
  let url: URL;
  try {
    base = new URL(host);
    url = new URL(`${host.replace(/\/+$/, '')}${path}`);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || url.username !== '' || url.password !== '') return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.href;
}
