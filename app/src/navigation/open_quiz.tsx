import { BlocProvider } from '../bloc/bloc_provider';
import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the health quiz on a sliding route for the user with the stored mobile number (which may
 * be empty). The screen's code is loaded on first use.
 */
export async function openQuiz(context: BuildContext, mobileNo: string): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../temp_quiz/temp_quiz'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new screen.TempQuizBloc()}>
        <screen.TempQuiz mobileNo={mobileNo} />
      </BlocProvider>
    ),
    { kind: 'sliding', name: 'quiz' },
  );
}
