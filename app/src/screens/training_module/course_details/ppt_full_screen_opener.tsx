import { loadScreen } from '../../../navigation/load_screen';
import type { BuildContext } from '../../../provider/provider_scope';

/** Opens the slides full screen; the viewer's code is fetched on first use. */
export async function openPptFullScreen(context: BuildContext, link: string): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('./ppt_full_screen'));
  if (!screen) return;
  await navigator.push(() => <screen.PptFullScreen link={link} />, {
    kind: 'material',
    name: 'ppt_full_screen',
  });
}
