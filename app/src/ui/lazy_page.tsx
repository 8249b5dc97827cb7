import { useEffect, useRef, useState, type ComponentType } from 'react';
import { FailedNotice } from './failed_notice';
import styles from './lazy_page.module.css';

/**
 * A page whose code is fetched when it is first shown. Until it arrives the page is blank; when
 * the fetch fails (a phone's network does), the page says so and offers to try again.
 */
export function LazyPage({
  load,
  failedText,
  retryText,
}: {
  load: () => Promise<ComponentType>;
  failedText: string;
  retryText: string;
}) {
  const [page, setPage] = useState<{ Component: ComponentType } | 'failed' | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const latest = useRef(load);
  // One fetch per attempt, also when strict mode runs the effect twice.
  const fetching = useRef<{ attempt: number; code: Promise<ComponentType> } | undefined>(undefined);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let live = true;
    if (fetching.current?.attempt !== attempt) fetching.current = { attempt, code: latest.current() };
    fetching.current.code.then(
      (Component) => live && setPage({ Component }),
      () => live && setPage('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (page === undefined) return <div className={styles.blank} />;
  if (page === 'failed') {
    return (
      <FailedNotice
        text={failedText}
        actionText={retryText}
        onAction={() => {
          setPage(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <page.Component />;
}
