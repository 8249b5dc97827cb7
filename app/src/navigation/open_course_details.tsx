import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens a module's content on a sliding route, headed by the course title. No tap sound. */
export async function openCourseDetails(
  context: BuildContext,
  contentId: string,
  title: string,
): Promise<void> {
  const navigator = context.navigator;
  const screen = await loadScreen(
    () => import('../screens/training_module/course_details/course_details_screen'),
  );
  if (!screen) return;
  void navigator.push(() => <screen.CourseDetailsScreen contentId={contentId} title={title} />, {
    kind: 'sliding',
    name: 'course_details',
  });
}
