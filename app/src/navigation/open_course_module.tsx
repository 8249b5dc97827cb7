import { DashBoardProvider } from '../provider/dashboard_provider';
import type { BuildContext } from '../provider/provider_scope';
import { loadScreen } from './load_screen';

/** Opens the course catalogue on a sliding route, with the tap sound. Its code loads on first use. */
export async function openCourseModule(context: BuildContext): Promise<void> {
  context.read(DashBoardProvider).playsound();
  const navigator = context.navigator;
  const screen = await loadScreen(() => import('../screens/training_module/course_screen'));
  if (!screen) return;
  void navigator.push(() => <screen.CourseScreen />, { kind: 'sliding', name: 'course' });
}
