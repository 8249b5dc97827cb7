import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens the video player for one video id (a material route, no tap sound). */
export async function openVideoPlayer(context: BuildContext, videoId: string): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/training_module/course_details/you_video_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.YouVideoScreen videoId={videoId} />, {
    kind: 'material',
    name: 'video_player',
  });
}
