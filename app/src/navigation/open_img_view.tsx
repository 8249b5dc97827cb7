import type { BuildContext } from '../provider/provider_scope';
import { CaptureController } from '../ui/capture';
import type { Flight } from '../ui/flight';
import { loadScreen } from './load_screen';

export interface ImgViewTarget {
  /** Shown in the viewer's bar. */
  readonly caption: string;
  /** The picture's address. */
  readonly url: string;
  /** The decimal text of the picture's content id; the tag its grid cell flies from. */
  readonly contentId: string;
  /** The tapped cell's flight, when its picture flies into the viewer and back. */
  readonly flight?: Flight;
}

/** Opens a picture full screen on a material route, with its own capture controller. */
export async function openImgView(
  context: BuildContext,
  { caption, url, contentId, flight }: ImgViewTarget,
): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/knowledgecategory/img_view'));
  if (!screen) return;
  void navigator.push(
    () => (
      <screen.ImgView
        caption={caption}
        url={url}
        contentId={contentId}
        controller={new CaptureController()}
      />
    ),
    { kind: 'material', name: 'img_view', flight },
  );
}
