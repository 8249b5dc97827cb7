import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the service directory as a page of its own (not the dashboard's tab) on a sliding route.
 * Every opening makes a new screen, which starts its requests afresh.
 */
export async function openExploreService(context: BuildContext): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/explore_services/explore_service'));
  if (!screen) return;
  void navigator.push(() => <screen.ExploreService fromDashboard={false} />, {
    kind: 'sliding',
    name: 'explore_service',
  });
}
