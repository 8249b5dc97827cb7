import type { BuildContext } from '../provider/provider_scope';

/** Opens a module's content on a sliding route, headed by the course title. No tap sound. */
export async function openCourseDetails(
  context: BuildContext,
  contentId: string,
  title: string,
): Promise<void> {
  const navigator = context.navigator;
  const { CourseDetailsScreen } =
    await import('../screens/training_module/course_details/course_details_screen');
  void navigator.push(() => <CourseDetailsScreen contentId={contentId} title={title} />, {
    kind: 'sliding',
    name: 'course_details',
  });
}
