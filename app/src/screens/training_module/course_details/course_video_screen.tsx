/*
 * Turns a module's video links into tappable cells. Each link is reduced to a video id, and that
 * id alone feeds both the thumbnail address and the player. Undefined content draws a blank area,
 * while loaded content without Bangla videos draws the empty-list picture; the English list is not
 * consulted.
 */
import ErrorIcon from '@material-design-icons/svg/filled/error_outline.svg?react';
import { useTranslated } from '../../../localization/demo_localization';
import { openVideoPlayer } from '../../../navigation/open_video_player';
import type { ModuleTabProps } from './module_tab';
import { useBuildContext } from '../../../provider/provider_scope';
import { EmptyListAnimation } from '../../../ui/empty_list_animation';
import { NetworkImage } from '../../../ui/network_image';
import { convertUrlToId, videoThumbnailUrl } from '../../../utils/video_link';
import styles from './course_media_tabs.module.css';

/**
 * One shared element for two cases: a link without an id, and a thumbnail that fails to load. In
 * the second case the cell stays a button and can still play.
 */
const errorPicture = (
  <span className={styles.videoError}>
    <ErrorIcon aria-hidden="true" />
  </span>
);

/**
 * The module's Bangla videos as a grid of thumbnails; a tap plays one. A link that names no
 * video shows the error picture and does nothing when tapped.
 */
export function CourseVideoScreen({ details }: ModuleTabProps) {
  const t = useTranslated();
  const context = useBuildContext();
  if (!details) return <div className={styles.blank} />;
  const videos = details.responses?.video?.videoBn ?? [];
  if (videos.length === 0) return <EmptyListAnimation label={t('empty_list')} />;
  return (
    <div className={styles.videoScroller}>
      <div className={styles.videoGrid}>
        {videos.map((video, i) => {
          const id = convertUrlToId(video.videoLink ?? '');
          // Numbered by position in the full list, so an unusable second link is still "Video 2"
          // and the next one "Video 3".
          const name = `${t('video')} ${i + 1}`;
          if (id === undefined) {
            return (
              <div key={i} className={styles.videoCell} role="img" aria-label={name}>
                {errorPicture}
              </div>
            );
          }
          return (
            <button
              key={i}
              type="button"
              className={styles.videoCell}
              aria-label={name}
              onClick={() => void openVideoPlayer(context, id)}
            >
              <NetworkImage src={videoThumbnailUrl(id)} error={errorPicture} className={styles.thumbnail} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
