/*
 * Shows videos by category, each tab a grid of thumbnails that open the video player. The streamed
 * answer becomes tabs for InfoPageFrame, and each cell derives a video id from its link; that id
 * serves for both the thumbnail and the player. A cell whose link yields no id is drawn as an
 * error picture that cannot be tapped.
 */
import ErrorIcon from '@material-design-icons/svg/filled/error_outline.svg?react';
import { BlocProvider } from '../../bloc/bloc_provider';
import { useFetchOnce, useStream } from '../../bloc/use_stream';
import { VideoContentBloc } from '../../bloc/video_content_bloc';
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { openVideoPlayer } from '../../navigation/open_video_player';
import type { Videos } from '../../pojo/video/video_content_model';
import { useBuildContext } from '../../provider/provider_scope';
import { EmptyListAnimation } from '../../ui/empty_list_animation';
import { NetworkImage } from '../../ui/network_image';
import { convertUrlToId, videoThumbnailUrl } from '../../utils/video_link';
import { InfoPageFrame, titleOf } from './info_page_frame';
import styles from './video_content.module.css';

/** Videos by category, each tab a grid of thumbnails that play in the video player. */
export function VideoContent() {
  const bloc = BlocProvider.of(VideoContentBloc, 'VideoContent');
  useFetchOnce(() => bloc.fetchVideoContent());
  const answer = useStream(bloc.videoStream);
  const language = useLanguageCode();
  // Three cases are kept apart: no answer or one without responses is undefined and shows the
  // spinner, responses without categories give no tabs, and a filled list gives one tab per
  // category. The optional call below passes undefined on unchanged.
  const categories = answer?.responses ? (answer.responses.category ?? []) : undefined;
  const tabs = categories?.map((category) => ({
    title: titleOf(category, language),
    content: <VideoGrid videos={category.videos ?? []} />,
  }));
  return (
    <InfoPageFrame
      titleKey="video_more"
      titleSize={30}
      indentTitle
      titleGap={20}
      tabs={tabs}
      copies={bloc.copies}
    />
  );
}

/**
 * One element serves two failures: a link without a usable id and a thumbnail that does not load.
 */
const errorPicture = (
  <span className={styles.error}>
    <ErrorIcon aria-hidden="true" />
  </span>
);

/**
 * An empty category keeps its tab and shows the labelled empty-list animation in place of a grid.
 */
function VideoGrid({ videos }: { videos: readonly Videos[] }) {
  const t = useTranslated();
  if (videos.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyListAnimation label={t('empty_list')} />
      </div>
    );
  }
  return (
    <div className={styles.scroller}>
      <div className={styles.grid}>
        {videos.map((video, index) => (
          <VideoCell key={index} video={video} />
        ))}
      </div>
    </div>
  );
}

function VideoCell({ video }: { video: Videos }) {
  const language = useLanguageCode();
  const context = useBuildContext();
  const title = titleOf(video, language);
  // The id comes from the shown language's link alone: an English link never stands in.
  const id = convertUrlToId((language === 'en' ? video.videoEn : video.videoBn) ?? '');
  // The cell keeps its place in the grid, but as an image with the title for its name and not as a
  // button, since there is no id to hand to the player.
  if (id === undefined) {
    return (
      <div className={styles.cell} role="img" aria-label={title}>
        {errorPicture}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={title}
      onClick={() => void openVideoPlayer(context, id)}
    >
      <NetworkImage src={videoThumbnailUrl(id)} error={errorPicture} className={styles.thumbnail} />
    </button>
  );
}
