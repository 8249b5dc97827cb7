import { BlocProvider } from '../bloc/bloc_provider';
import { MyCourseScoreDetailsBloc } from '../bloc/my_course_score_details_bloc';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens the score details of one course on a material route, inside a holder of its own, so each
 * opening fetches afresh. The screen's code is loaded on first use.
 */
export async function openCourseScoreDetails(context: BuildContext, courseId: string): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/course.activity/my_score_board_details'));
  if (!screen) return;
  void navigator.push(
    () => (
      <BlocProvider bloc={new MyCourseScoreDetailsBloc()}>
        <screen.MyScoreBoardDetails courseId={courseId} />
      </BlocProvider>
    ),
    { kind: 'material', name: 'score-details' },
  );
}
