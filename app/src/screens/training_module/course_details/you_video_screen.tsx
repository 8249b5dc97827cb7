import { useCallback, useEffect } from 'react';
import ArrowBackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import { useTranslated } from '../../../localization/demo_localization';
import { keepAwake } from '../../../platform/keep_awake';
import { platformName } from '../../../platform/native';
import { lockLandscape, lockPortrait } from '../../../platform/orientation';
import { useBuildContext } from '../../../provider/provider_scope';
import { VideoPlayer } from '../../../ui/video_player';
import { videoPlayerUrl } from '../../../utils/video_link';
import styles from './you_video_screen.module.css';

/**
 * One video in the service's embedded player, playing at once with sound and English captions.
 * The screen stays awake while it is open; the player's own full screen turns to landscape.
 * Closing removes the player (the sound stops with it), lets the screen sleep again and turns the
 * app back to portrait.
 */
export function YouVideoScreen({ videoId }: { videoId: string }) {
  const t = useTranslated();
  const context = useBuildContext();
  useEffect(() => {
    void keepAwake(true);
    return () => {
      void keepAwake(false);
      void lockPortrait();
    };
  }, []);
  const onFullScreen = useCallback((on: boolean) => void (on ? lockLandscape() : lockPortrait()), []);
  const android = platformName === 'android';
  return (
    <div className={styles.screen}>
      <div className={`${styles.appBar} ${android ? styles.flat : ''}`}>
        {!android && (
          <button
            type="button"
            className={styles.back}
            aria-label={t('back')}
            onClick={() => context.navigator.pop()}
          >
            <ArrowBackIcon aria-hidden="true" />
          </button>
        )}
      </div>
      <VideoPlayer src={videoPlayerUrl(videoId)} title={t('video')} onFullScreen={onFullScreen} />
    </div>
  );
}
