import { useEffect, useState } from 'react';
import type { MyCourses, RecommendedCourses } from '../pojo/course.activity/my_course_response';
import { NetworkImage } from '../ui/network_image';
import { StreamIcon } from '../ui/stream_icon';
import styles from './item_course_view.module.css';

const GREEN = '4CAF50';
const ORANGE = 'FF9800';
const RED = 'F44336';

export interface Completion {
  /** Share of the bar filled, 0 to 1. */
  fill: number;
  /** Six-digit colour of the bar. */
  color: string;
  /** The text at the bar's right end. */
  label: string;
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A course's completion bar from the server's "course_complete" text. A text that is not a decimal
 * number counts as 0; bar and label stay within 0 to 100. The label is rounded half away from
 * zero and followed by "%" and two blanks.
 */
export function completionOf(courseComplete: string | undefined): Completion {
  const read = courseComplete !== undefined && DECIMAL.test(courseComplete) ? Number(courseComplete) : 0;
  const c = Number.isFinite(read) ? Math.min(100, Math.max(0, read)) : 0;
  const color = c > 99.99 ? GREEN : c > 49.99 ? ORANGE : RED;
  const rounded = Math.sign(c) * Math.floor(Math.abs(c) + 0.5);
  return { fill: c / 100, color, label: `${rounded}%  ` };
}

function CoursePicture({ src, className }: { src: string | undefined; className: string }) {
  return (
    <NetworkImage
      src={src}
      className={className}
      error={
        <span className={styles.noPicture}>
          <StreamIcon className={styles.stream} />
        </span>
      }
    />
  );
}

// The fill each course's bar last showed. A refetch puts the strip back on its spinner, so the
// cards are made anew; the bar still grows from the figure the user saw before, not from empty.
const lastFill = new Map<number, number>();

function CompletionBar({
  courseId,
  courseComplete,
  title,
}: {
  courseId: number | undefined;
  courseComplete: string | undefined;
  title: string;
}) {
  const { fill, color, label } = completionOf(courseComplete);
  const [shown, setShown] = useState(() => (courseId === undefined ? 0 : (lastFill.get(courseId) ?? 0)));
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(fill);
      if (courseId !== undefined) lastFill.set(courseId, fill);
    });
    return () => cancelAnimationFrame(frame);
  }, [courseId, fill]);
  return (
    <div className={styles.completion}>
      <div
        className={styles.track}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fill * 10000) / 100}
        aria-valuetext={label.trim()}
      >
        <div className={styles.bar} style={{ transform: `scaleX(${shown})`, background: `#${color}` }} />
      </div>
      <span className={styles.percent}>{label}</span>
    </div>
  );
}

/** An enrolled course: picture, English title, completion bar. */
export function myCourseItem(course: MyCourses, onTap: () => void) {
  return (
    <button
      type="button"
      key={course.courseId}
      className={styles.card}
      aria-label={course.titleEn ?? ''}
      onClick={onTap}
    >
      <CoursePicture src={course.thumbImage} className={styles.picture100} />
      <span className={styles.caption}>{course.titleEn}</span>
      <CompletionBar
        courseId={course.courseId}
        courseComplete={course.courseComplete}
        title={course.titleEn ?? ''}
      />
    </button>
  );
}

/** A recommended course: picture and English title. */
export function recommandedItem(course: RecommendedCourses, onTap: () => void) {
  return (
    <button
      type="button"
      key={course.courseId}
      className={styles.card}
      aria-label={course.titleEn ?? ''}
      onClick={onTap}
    >
      <CoursePicture src={course.thumbImage} className={styles.picture110} />
      <span className={styles.caption}>{course.titleEn}</span>
    </button>
  );
}
