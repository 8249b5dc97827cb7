import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens a module quiz on a material route. The English title is handed on; the screen does not show it. */
export async function openQuizDetails(
  context: BuildContext,
  questionSetId: string,
  title: string,
): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../quiz/quiz_details_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.QuizDetailsScreen questionSetId={questionSetId} title={title} />, {
    kind: 'material',
    name: 'quiz_details',
  });
}
