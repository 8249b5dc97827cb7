import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the login screen on top of the current route. The screen's code is fetched on first use so
 * that start-up never pays for the account screens. Resolves with the value the login route is
 * closed with (undefined when it replaced itself or was removed).
 */
export async function openLoginScreen(context: BuildContext): Promise<unknown> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/login/login_screen'));
  if (!screen) return undefined;
  return navigator.push(() => <screen.LoginScreen />, { kind: 'material', name: 'login' });
}
