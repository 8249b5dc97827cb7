// The module's PDF, slides and videos, each a tab page of its own taking the module's content
// (undefined while loading). The PDF engine and the video player are fetched on first use.
export { CoursePdfScreen } from './course_pdf_screen';
export { CoursePPTScreen } from './course_ppt_screen';
export { CourseVideoScreen } from './course_video_screen';
