/*
 * Shows one switch and three lines on what it affects, inside `LogoPage`. The switch holds no
 * state here: a change goes to `dataSaving`, and the value shown comes back through
 * `useDataSaving`. The visible label is hidden from screen readers because the switch carries the
 * same text itself.
 */
import { dataSaving } from '../../api/data_saving';
import { useTranslated } from '../../localization/demo_localization';
import { useBuildContext } from '../../provider/provider_scope';
import { useDataSaving } from '../../provider/use_data_saving';
import { ToggleSwitch } from '../../ui/toggle_switch';
import { LogoPage } from './logo_header';
import styles from './data_saving_screen.module.css';

/** The data-saving switch, with what it changes; off until the user turns it on. */
export function DataSavingScreen() {
  const t = useTranslated();
  const context = useBuildContext();
  // Read through the hook and not copied into local state, so there is no second value to keep in
  // step.
  const on = useDataSaving();
  return (
    <LogoPage backLabel={t('back')} onBack={() => context.navigator.pop()}>
      <main className={styles.column}>
        <h1 className={styles.title}>{t('data_saving')}</h1>
        <div className={styles.row}>
          <span className={styles.label} aria-hidden="true">
            {t('data_saving_switch')}
          </span>
          <ToggleSwitch
            checked={on}
            onChange={(value) => dataSaving.set(value)}
            label={t('data_saving_switch')}
          />
        </div>
        <ul className={styles.about}>
          <li>{t('data_saving_pictures')}</li>
          <li>{t('data_saving_documents')}</li>
          <li>{t('data_saving_videos')}</li>
        </ul>
      </main>
    </LogoPage>
  );
}
