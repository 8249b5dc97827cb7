import type { BuildContext } from '../../../provider/provider_scope';

/** Opens the slides full screen; the viewer's code is fetched on first use. */
export async function openPptFullScreen(context: BuildContext, link: string): Promise<void> {
  const navigator = context.navigator;
  let screen: typeof import('./ppt_full_screen');
  try {
    screen = await import('./ppt_full_screen');
  } catch {
    return;
  }
  await navigator.push(() => <screen.PptFullScreen link={link} />, {
    kind: 'material',
    name: 'ppt_full_screen',
  });
}
