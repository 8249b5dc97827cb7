import { HotlineBloc } from '../bloc/hotline_bloc';
import { BlocProvider } from '../bloc/bloc_provider';
import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';

/**
 * Opens the hotline directory on a sliding route, inside a holder of its own: every opening fetches
 * the numbers afresh. The page's code is loaded on first use.
 */
export async function openHotline(context: BuildContext): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const { HotlinePage } = await import('../screens/hotline_screen/hotline_page');
  void navigator.push(
    () => (
      <BlocProvider bloc={new HotlineBloc()}>
        <HotlinePage />
      </BlocProvider>
    ),
    { kind: 'sliding', name: 'hotline' },
  );
}
