import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/**
 * Opens a course's outline on a material route, with the tap sound. Resolves only when the outline
 * is closed, so a list below can fetch again then.
 */
export async function openCourseOutline(context: BuildContext, courseId: string): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/training_module/course_outline_screen'));
  if (!screen) return;
  await navigator.push(() => <screen.CourseOutlineScreen courseId={courseId} />, {
    kind: 'material',
    name: 'course_outline',
  });
}
