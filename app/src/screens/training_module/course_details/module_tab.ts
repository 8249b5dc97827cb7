import type { CourseDetailsResponse } from '../../../pojo/course/course_details_response';

/** What every tab page of the module screen is given. */
export interface ModuleTabProps {
  /** The module's content; undefined while the screen's own answer is on its way (or failed). */
  readonly details: CourseDetailsResponse | undefined;
}
