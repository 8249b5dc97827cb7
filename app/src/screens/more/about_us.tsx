/*
 * Lays out a static page inside `LogoPage`: name, version, description and the pictures of the
 * partners. The back label and the version line are the parts that go through the translation; the
 * name, the description and the line above the last picture are fixed text. The pictures have an
 * empty `alt`, so screen readers pass over them, and a set width and height, so the layout does
 * not jump while they load.
 */
import { useLanguageCode, useTranslated } from '../../localization/demo_localization';
import { useBuildContext } from '../../provider/provider_scope';
import { appVersion } from '../../utils/app_config';
import { digitsFor } from '../../utils/bangla_digits';
import { LogoPage } from './logo_header';
import styles from './about_us.module.css';

// The app's name in Bangla script, the same in both languages.
const NAME = 'ব্লুমওয়ে';

// In English in both languages, as the partners wrote it.
const DESCRIPTION =
  'Aidora developed this website and mobile application on health services for the adolescents ' +
  'of Bangladesh, under the guidance of two national government directorates and with the ' +
  'support of a foreign embassy. An intuitive, interactive web and mobile application has been ' +
  'developed to ensure efficient use of available resources to support the adolescents of ' +
  'Bangladesh with greater access to health education materials, guidelines, and services by ' +
  'digital means.';

/** Who made the app and why; nothing is loaded from the server. */
export function AboutUs() {
  const t = useTranslated();
  // Needed besides `t` because the version number is not a translated text: its digits are
  // converted separately by `digitsFor`.
  const language = useLanguageCode();
  const context = useBuildContext();
  return (
    <LogoPage backLabel={t('back')} onBack={() => context.navigator.pop()}>
      <main className={styles.column}>
        <h1 className={styles.name}>{NAME}</h1>
        <p className={styles.version}>{`${t('version')} : ${digitsFor(language, appVersion)}`}</p>
        <p className={styles.description}>{DESCRIPTION}</p>
        <div className={styles.partners}>
          <img src="assets/sp1.png" alt="" width={60} height={66} className={styles.sp1} />
          <img src="assets/sp2.png" alt="" width={80} height={55} className={styles.sp2} />
          <img src="assets/velt_logo.png" alt="" width={100} height={50} className={styles.velt} />
        </div>
        <p className={styles.supported}>Supported By:</p>
        <img src="assets/aidora_logo.png" alt="" width={100} height={30} className={styles.sponsor} />
      </main>
    </LogoPage>
  );
}
