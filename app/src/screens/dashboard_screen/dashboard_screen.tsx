/*
 * Shows the page view of the dashboard with a bottom bar under it. Both work through the shared
 * DashBoardProvider: the screen starts it and hands its page controller to PageView, while the bar
 * reports taps to it and marks the item that matches its selected index. The body stays empty
 * until the provider has a controller. The round button in the middle is apart from this and opens
 * the chat-bot link outside the app.
 */
import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type SVGProps,
} from 'react';
import HomeIcon from '@material-design-icons/svg/outlined/home.svg?react';
import CachedIcon from '@material-design-icons/svg/filled/cached.svg?react';
import ArrowForwardIcon from '@material-design-icons/svg/filled/arrow_forward.svg?react';
import FaceIcon from '@material-design-icons/svg/filled/face.svg?react';
import DragHandleIcon from '@material-design-icons/svg/filled/drag_handle.svg?react';
import { useTranslated } from '../../localization/demo_localization';
import { linkOpener } from '../../platform/link_opener';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { useProvider, useWatch } from '../../provider/provider_scope';
import { PageView } from '../../ui/page_view';
import { chatbotUrl } from '../../utils/app_config';
import { showToast } from '../../utils/extension';
import { toastRed } from '../../utils/theme_data';
import { dashboardPages } from './dashboard_pages';
import chatbot from '../../pictures/chatbot.svg';
import styles from './dashboard_screen.module.css';

interface BarItem {
  /**
   * Position of the page in the list from dashboardPages, and the number passed to onItemTapped.
   * Reordering one list without the other makes a button open the wrong page.
   */
  index: number;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * A translation key, not the text itself. It is empty for the middle item, whose label is not
   * used.
   */
  label: string;
}

const items: readonly BarItem[] = [
  { index: 0, Icon: HomeIcon, label: 'home' },
  { index: 1, Icon: CachedIcon, label: 'service' },
  { index: 2, Icon: ArrowForwardIcon, label: '' },
  { index: 3, Icon: FaceIcon, label: 'profile' },
  { index: 4, Icon: DragHandleIcon, label: 'more' },
];

/** Opens the chat-bot conversation outside the app; any failure shows its text on red. */
export async function openChatbot(link: string = chatbotUrl): Promise<void> {
  // A refusal by canOpen is thrown so that it meets the same catch as an error from the opener. A
  // failed link therefore ends in a toast and not in a rejected promise, and the click handler
  // need not wait for the result.
  try {
    if (!(await linkOpener.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await linkOpener.open(link);
  } catch (error) {
    showToast(error instanceof Error ? error.message : String(error), toastRed);
  }
}

export function DashboardScreen() {
  const provider = useProvider(DashBoardProvider);
  // Every new dashboard starts its holder afresh (first tab, new page controller) once it is on
  // screen, before it is painted. Each dashboard, also one covered by a newer one, shows the
  // holder's current controller, so whichever dashboard is on show moves its pages.
  useLayoutEffect(() => {
    void provider.init();
  }, [provider]);
  // The initialiser runs once per mounted dashboard, so the page functions keep their identity
  // when the screen renders again.
  const [pages] = useState<readonly (() => ReactNode)[]>(() => dashboardPages());
  // useSyncExternalStore subscribes again whenever it is given a different function, so this one
  // is kept until the provider changes. Removal must pass the same onChange that was added.
  const follow = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  // The result is compared by identity. A change of the provider that leaves the controller in
  // place does not make this subscription render the screen again.
  const controller = useSyncExternalStore(follow, () => provider.pageController);

  return (
    <div className={styles.screen}>
      <div className={styles.body}>{controller && <PageView controller={controller} pages={pages} />}</div>
      <BottomBar />
    </div>
  );
}

/**
 * Watches the provider, so a new selectedIndex moves the highlight and aria-current. Index 2 is
 * drawn differently: a hidden slot that would report tab 2, with the chat-bot button over it,
 * which leaves the selected tab as it is.
 */
function BottomBar() {
  const provider = useWatch(DashBoardProvider);
  const t = useTranslated();
  return (
    <nav className={styles.bar}>
      {items.map(({ index, Icon, label }) =>
        index === 2 ? (
          <div key={index} className={styles.centre}>
            {/* The slot under the chat-bot button is never shown: no name, no tab stop, not announced. */}
            <button
              type="button"
              className={styles.centreSlot}
              aria-hidden="true"
              tabIndex={-1}
              onClick={() => provider.onItemTapped(2)}
            >
              <Icon className={styles.tinyIcon} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.chatbot}
              title="Chatbot"
              aria-label="Chatbot"
              onClick={() => void openChatbot()}
            >
              <img src={chatbot} alt="" width={160} height={160} />
            </button>
          </div>
        ) : (
          <button
            key={index}
            type="button"
            className={`${styles.item} ${provider.selectedIndex === index ? styles.selected : ''}`}
            aria-label={t(label)}
            aria-current={provider.selectedIndex === index ? 'page' : undefined}
            onClick={() => provider.onItemTapped(index)}
          >
            <Icon className={styles.icon} aria-hidden="true" />
          </button>
        ),
      )}
    </nav>
  );
}
