import type { ModuleTabProps } from './module_tab';
import styles from './course_details_screen.module.css';

// The module's PDF, slides and videos. Each tab is its own component taking the module's content
// (undefined while loading); the viewers that fill them are loaded on first use, so that opening a
// module costs only its text and quizzes until the user turns to one of these tabs.

export function CoursePdfScreen(_: ModuleTabProps) {
  return <div className={styles.emptyPane} />;
}

export function CoursePPTScreen(_: ModuleTabProps) {
  return <div className={styles.emptyPane} />;
}

export function CourseVideoScreen(_: ModuleTabProps) {
  return <div className={styles.emptyPane} />;
}
