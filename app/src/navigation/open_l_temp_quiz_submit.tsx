import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Replaces the health quiz with its result, on a material route: going back from the result
 * returns to the screen below the quiz. The result is sent once for this opening, however often
 * the result screen is mounted. Resolves with false when the result's code could not be loaded
 * (a toast said so), and the quiz stays.
 */
export async function openLTempQuizSubmit(
  context: BuildContext,
  score: number,
  mobileNo: string,
  seconds: number,
): Promise<boolean> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../temp_quiz/temp_quiz_submit'));
  if (!screen) return false;
  const submission = { sent: false };
  void navigator.pushReplacement(
    () => (
      <screen.TempQuizSubmit score={score} mobileNo={mobileNo} seconds={seconds} submission={submission} />
    ),
    { kind: 'material', name: 'quiz-result' },
  );
  return true;
}
