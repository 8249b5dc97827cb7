import type { BuildContext } from '../provider/provider_scope';

/**
 * Opens the login screen on top of the current route. The screen's code is fetched on first use so
 * that start-up never pays for the account screens. Resolves once the route is pushed, not when it
 * is closed.
 */
export async function openLoginScreen(context: BuildContext): Promise<void> {
  const navigator = context.navigator;
  const { LoginScreen } = await import('../screens/login/login_screen');
  void navigator.push(() => <LoginScreen />, { kind: 'material', name: 'login' });
}
