import { onSessionEnded } from '../api/session';
import type { BuildContext } from '../provider/provider_scope';
import type { NavigatorState } from '../ui/navigator';
import { loadScreen } from './load_screen';

async function pushLogin(navigator: NavigatorState): Promise<unknown> {
  const screen = await loadScreen(() => import('../screens/login/login_screen'));
  if (!screen) return undefined;
  return navigator.push(() => <screen.LoginScreen />, { kind: 'material', name: 'login' });
}

/**
 * Opens the login screen on top of the current route. The screen's code is fetched on first use so
 * that start-up never pays for the account screens. Resolves with the value the login route is
 * closed with (undefined when it replaced itself or was removed).
 */
export async function openLoginScreen(context: BuildContext): Promise<unknown> {
  return pushLogin(context.navigator);
}

/**
 * Opens the login screen over whatever is shown each time the server ends the session; the
 * screens below stay and show a guest when they come back into view. The returned function stops.
 */
export function followSessionEnd(navigator: () => NavigatorState | null): () => void {
  return onSessionEnded(() => {
    const shown = navigator();
    if (shown && shown.top?.name !== 'login') void pushLogin(shown);
  });
}
