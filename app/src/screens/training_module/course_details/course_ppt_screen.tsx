import FullscreenIcon from '@material-design-icons/svg/filled/fullscreen.svg?react';
import { useTranslated } from '../../../localization/demo_localization';
import { platformName } from '../../../platform/native';
import type { ModuleTabProps } from './module_tab';
import { useBuildContext } from '../../../provider/provider_scope';
import { ActivityIndicator } from '../../../ui/activity_indicator';
import { EmptyListAnimation } from '../../../ui/empty_list_animation';
import { WebView, isWebAddress } from '../../../ui/web_view';
import { openPptFullScreen } from './ppt_full_screen_opener';
import styles from './course_media_tabs.module.css';

/**
 * The module's slide page, half the screen high. A missing link, or one that is not a web
 * address, shows the empty-list picture and loads nothing. On Android a bar below offers the
 * full-screen viewer.
 */
export function CoursePPTScreen({ details }: ModuleTabProps) {
  const t = useTranslated();
  const context = useBuildContext();
  if (!details) {
    return (
      <div className={styles.loading}>
        <ActivityIndicator />
      </div>
    );
  }
  const link = details.responses?.ppt?.pptLink;
  if (!link || !isWebAddress(link)) return <EmptyListAnimation label={t('empty_list')} />;
  return (
    <div className={styles.slides}>
      <div className={styles.slideFrame}>
        <WebView src={link} title={t('ppt')} />
      </div>
      {platformName === 'android' && (
        <div className={styles.slideBar}>
          <button
            type="button"
            className={styles.fullScreenButton}
            aria-label={t('full_screen')}
            onClick={() => void openPptFullScreen(context, link)}
          >
            <FullscreenIcon aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}
