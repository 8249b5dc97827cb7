import type { BuildContext } from '../provider/provider_scope';

/** Opens the video player for one video id (a material route, no tap sound). */
export async function openVideoPlayer(context: BuildContext, videoId: string): Promise<void> {
  const navigator = context.navigator;
  let screen: typeof import('../screens/training_module/course_details/you_video_screen');
  try {
    screen = await import('../screens/training_module/course_details/you_video_screen');
  } catch {
    return;
  }
  void navigator.push(() => <screen.YouVideoScreen videoId={videoId} />, {
    kind: 'material',
    name: 'video_player',
  });
}
