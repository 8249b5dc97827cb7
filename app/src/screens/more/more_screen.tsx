import { useRef, type UIEvent } from 'react';
import VolumeIcon from '@material-design-icons/svg/filled/volume_up.svg?react';
import { endLocalLogin } from '../../api/session';
import { serverClient } from '../../api/setup_locator';
import { useTranslated } from '../../localization/demo_localization';
import { openLoginScreen } from '../../navigation/open_login_screen';
import {
  openAboutUs,
  openAwarenessMessage,
  openDataSaving,
  openMyCourseScore,
  openPolicyGuideline,
  openPrivacy,
  openSavedCourses,
  openSurveyConference,
  openVideoContent,
} from '../../navigation/open_information';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { useBuildContext, useWatch, type BuildContext } from '../../provider/provider_scope';
import { useIsTopRoute } from '../../ui/navigator';
import { ToggleSwitch } from '../../ui/toggle_switch';
import { useOneAtATime } from '../../ui/use_one_at_a_time';
import { prefs } from '../../utils/shared_pref';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import { LogoHeader } from './logo_header';
import styles from './more_screen.module.css';

interface Entry {
  readonly title: string;
  readonly picture: string;
  readonly action: (context: BuildContext) => Promise<unknown> | void;
}

/**
 * Logs out: the server is asked to end the session (nobody waits for it, and a failure changes
 * nothing here), every setting goes (language and sound included; the device id is not a
 * setting), then a new dashboard replaces every screen, so back shows nothing from before. The
 * click was already played by the tap; a second one here would only silence it.
 */
export function logout(context: BuildContext): void {
  void serverClient().postLogout();
  endLocalLogin();
  void context.navigator.pushAndRemoveUntil(
    () => <DashboardScreen />,
    () => false,
    {
      kind: 'material',
      name: 'dashboard',
    },
  );
}

function entries(loggedIn: boolean): Entry[] {
  const list: Entry[] = [
    {
      title: 'courseactivity',
      picture: 'assets/course.png',
      action: (context) => (loggedIn ? openMyCourseScore(context) : openLoginScreen(context)),
    },
    { title: 'awarness', picture: 'assets/awareness.png', action: openAwarenessMessage },
    { title: 'video_more', picture: 'assets/video.png', action: openVideoContent },
    { title: 'policyguideline', picture: 'assets/policy.png', action: openPolicyGuideline },
    { title: 'survey', picture: 'assets/survey.png', action: openSurveyConference },
    { title: 'about', picture: 'assets/about.png', action: openAboutUs },
    // After the six and before logout: data saving and the courses saved for offline, then the
    // shared-phone switches and what the phone keeps.
    { title: 'data_saving', picture: 'assets/data_saving.svg', action: openDataSaving },
    { title: 'saved_courses', picture: 'assets/saved_courses.svg', action: openSavedCourses },
    { title: 'privacy', picture: 'assets/privacy.png', action: openPrivacy },
  ];
  if (loggedIn) list.push({ title: 'logout', picture: 'assets/logout.png', action: logout });
  return list;
}

// The header's height when the list is at its top, and the plain bar it collapses to.
const EXPANDED = 160;
const COLLAPSED_PX = 56;

/** The fifth tab: the tap-sound switch and the entries to the information pages. */
export function MoreScreen() {
  const t = useTranslated();
  const context = useBuildContext();
  const dashboard = useWatch(DashBoardProvider);
  const once = useOneAtATime();
  const header = useRef<HTMLElement>(null);
  // Read at every render, and the tab renders again when its dashboard comes back on top: a login
  // made above it (which leaves it below a new dashboard) or a session ended shows when back.
  useIsTopRoute();
  const loggedIn = prefs.getBool('is_login', false);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The header shrinks with the scroll without a render: one style write per frame.
    header.current?.style.setProperty('--scrolled', `${event.currentTarget.scrollTop}px`);
  };

  const onSound = (value: boolean) => {
    dashboard.soundFlag = value;
    if (value) dashboard.playsound();
    prefs.putBool('is_sound', value);
  };

  return (
    <div className={styles.screen} onScroll={onScroll}>
      <header
        ref={header}
        className={styles.header}
        style={{
          height: `max(${COLLAPSED_PX}px, calc(${EXPANDED} * var(--sw) - var(--scrolled, 0px)))`,
          // What the header gives up it keeps as a margin: the list stays where it was in the
          // scrolled content and slides under the shrinking header. Were the content to shrink
          // with the header, a short list (quick exit's strip takes 44px) would have nothing left
          // to scroll, and its last entries would stay under the chat-bot button.
          marginBottom: `min(calc(${EXPANDED} * var(--sw) - ${COLLAPSED_PX}px), var(--scrolled, 0px))`,
        }}
      >
        <LogoHeader />
      </header>
      <div className={styles.list}>
        <div className={styles.tile}>
          <VolumeIcon className={styles.volume} aria-hidden="true" />
          <span className={styles.label} aria-hidden="true">
            {'    ' + t('sound')}
          </span>
          <ToggleSwitch checked={dashboard.soundFlag} onChange={onSound} label={t('sound')} />
        </div>
        {entries(loggedIn).map((entry) => (
          <button
            key={entry.title}
            type="button"
            className={`${styles.tile} ${styles.entry}`}
            aria-label={t(entry.title)}
            onClick={() => {
              dashboard.playsound();
              once(async () => entry.action(context));
            }}
          >
            <img className={styles.icon} src={entry.picture} alt="" width={20} height={20} />
            <span className={styles.label}>{'    ' + t(entry.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
