/*
 * Draws one panel for the step the course's saving is at, and nothing while that step is unknown.
 * Saved and saving have panels of their own; the remaining steps share the last one, where the
 * button stays and a spinner, a message or the question joins it. The component holds no state:
 * its buttons call the shared saving object with the course's id, and the outcome comes back as a
 * new state from `useCourseSaving`.
 */
import DownloadIcon from '@material-design-icons/svg/filled/download_for_offline.svg?react';
import DoneIcon from '@material-design-icons/svg/filled/offline_pin.svg?react';
import { fillIn, useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { courseSaving, useCourseSaving, type SavingState } from '../../provider/course_saving';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { AlertDialog } from '../../ui/alert_dialog';
import { sizeText } from '../../widget/pdf_on_tap';
import styles from './course_offline_save.module.css';

/** The message of a refusal or a failure, by its reason. */
const messageKeys: Record<string, string> = {
  offline: 'offline_save_offline',
  no_space: 'offline_save_no_space',
  wifi_only: 'offline_save_wifi_only',
  network: 'offline_save_failed_network',
  refused: 'offline_save_failed_refused',
  store: 'offline_save_failed_store',
};

/**
 * "Save for offline" on an enrolled course's outline: the size first, the question, the progress
 * with Cancel, and the saved state. It only shows where the saving stands; the saving is the
 * holder's, and goes on if the user leaves the outline.
 */
export function CourseOfflineSave({
  courseId,
  titleEn,
  titleBn,
}: {
  courseId: string;
  /**
   * Both titles are handed on with the measuring, whatever the current language; neither is drawn
   * here.
   */
  titleEn: string;
  titleBn: string;
}) {
  // The hooks stand before the first early return, since React needs them called in the same order
  // at every render.
  const t = useTranslated();
  const language = useLanguageCode();
  const state = useCourseSaving(courseId, true);
  const saving = courseSaving();
  const size = (bytes: number) => sizeText(bytes, t, language);
  const measure = () => void saving.measure(courseId, { titleEn, titleBn });

  // Until it is known whether the course is saved, neither the button nor the saved panel is right
  // to show.
  if (state.step === 'unknown') return null;

  if (state.step === 'saved') {
    return (
      <section className={styles.panel} aria-label={t('offline_save')}>
        <p className={styles.saved}>
          <DoneIcon className={styles.icon} aria-hidden="true" />
          {fillIn(t('offline_saved'), { size: size(state.bytes) })}
        </p>
        <p className={styles.note}>{t('offline_saved_note')}</p>
      </section>
    );
  }

  if (state.step === 'saving') {
    // A total of 0 would give NaN for the percentage and the bar's scale, so it counts as 0 %.
    // With 1000 of 4200 bytes done this is 24, and the bar is drawn at scaleX(0.24).
    const percent = state.total > 0 ? Math.round((state.done / state.total) * 100) : 0;
    // Serves as the visible line and as the bar's `aria-valuetext`, so a screen reader tells the
    // sizes instead of a bare percentage.
    const text = fillIn(t('offline_save_progress'), { done: size(state.done), total: size(state.total) });
    return (
      <section className={styles.panel} aria-label={t('offline_save')}>
        <p className={styles.progressText}>{text}</p>
        <div
          className={styles.track}
          role="progressbar"
          aria-label={t('offline_save')}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={text}
        >
          <div className={styles.bar} style={{ transform: `scaleX(${percent / 100})` }} />
        </div>
        <button type="button" className={styles.secondary} onClick={() => saving.cancel(courseId)}>
          {t('cancel')}
        </button>
      </section>
    );
  }

  // After a refusal or a failure the message stands under a button that is enabled again, so
  // pressing it measures anew; it is disabled only during the measuring.
  const problem = problemText(state);
  return (
    <section className={styles.panel} aria-label={t('offline_save')}>
      <button type="button" className={styles.save} disabled={state.step === 'measuring'} onClick={measure}>
        <DownloadIcon className={styles.icon} aria-hidden="true" />
        {t('offline_save')}
      </button>
      {state.step === 'measuring' && (
        <p className={styles.measuring} role="status">
          <ActivityIndicator radius={8} />
          {t('offline_save_measuring')}
        </p>
      )}
      {problem !== undefined && (
        <p className={styles.problem} role="alert">
          {problem}
        </p>
      )}
      {state.step === 'confirm' && (
        <AlertDialog
          title={t('offline_save_question')}
          content={
            state.mobileData
              ? fillIn(t('offline_save_mobile_data'), { size: size(state.bytes) })
              : fillIn(t('offline_save_about'), { size: size(state.bytes) })
          }
          actions={[
            { label: t('cancel'), onPress: () => saving.dismiss(courseId) },
            { label: t('offline_save_start'), onPress: () => void saving.start(courseId) },
          ]}
          onDismiss={() => saving.dismiss(courseId)}
        />
      )}
    </section>
  );

  // Gives the text for a refusal or a failure and undefined for every other step, which leaves the
  // alert out. A refusal with reason 'server' shows the server's own message if there is one.
  // Other reasons go through `messageKeys`, and one not listed there falls back to the offline
  // text for a refusal or the network text for a failure, so the user is never left without a
  // message.
  function problemText(s: SavingState): string | undefined {
    if (s.step === 'refused') {
      if (s.reason === 'server') return s.message ?? t('offline_save_failed_refused');
      // The size is filled in for texts that name it, such as the one on free space: 4200 bytes
      // become "4 KB". A refusal without a size counts as 0 bytes.
      return fillIn(t(messageKeys[s.reason] ?? 'offline_save_offline'), { size: size(s.bytes ?? 0) });
    }
    if (s.step === 'failed') return t(messageKeys[s.reason] ?? 'offline_save_failed_network');
    return undefined;
  }
}
