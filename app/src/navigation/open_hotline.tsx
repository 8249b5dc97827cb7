import { BlocProvider } from '../bloc/bloc_provider';
import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the hotline directory on a sliding route, inside a holder of its own: every opening fetches
 * the numbers afresh. The page's code is loaded on first use.
 */
export async function openHotline(context: BuildContext): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/hotline_screen/hotline_page'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new screen.HotlineBloc()}>
        <screen.HotlinePage />
      </BlocProvider>
    ),
    { kind: 'sliding', name: 'hotline' },
  );
}
