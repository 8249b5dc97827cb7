import { useEffect } from 'react';
import CloseIcon from '@material-design-icons/svg/filled/close.svg?react';
import { useTranslated } from '../../../localization/demo_localization';
import { lockLandscapeLeft, unlockOrientation } from '../../../platform/orientation';
import { hideSystemBars, showSystemBars } from '../../../platform/status_bar';
import { useBuildContext } from '../../../provider/provider_scope';
import { WebView, isWebAddress } from '../../../ui/web_view';
import styles from './course_media_tabs.module.css';

/**
 * The slides full screen, turned to landscape (left) while open, in a 16:9 box as large as the
 * screen allows. The page is told by "#inbrowser" to lay itself out for it. Closing shows the
 * system bars again and lets the screen turn every way the phone allows: the module is often read
 * on sideways after its slides (the video player is what turns the app back to portrait).
 */
export function PptFullScreen({ link }: { link: string }) {
  const t = useTranslated();
  const context = useBuildContext();
  useEffect(() => {
    void lockLandscapeLeft();
    void hideSystemBars();
    return () => {
      void showSystemBars();
      void unlockOrientation();
    };
  }, []);
  const src = `${link.replace(/#.*$/, '')}#inbrowser`;
  return (
    <div className={styles.fullScreen}>
      <div className={styles.fullScreenBox}>
        {isWebAddress(src) && <WebView src={src} title={t('ppt')} />}
      </div>
      <button
        type="button"
        className={styles.closeButton}
        aria-label={t('back')}
        onClick={() => context.navigator.pop()}
      >
        <CloseIcon aria-hidden="true" />
      </button>
    </div>
  );
}
