import { fillIn, useLanguageCode, useTranslated } from '../localization/demo_localization';
import type { WriteKind } from '../api/write_queue';
import { useWaitingWrites } from '../provider/use_waiting_writes';
import { digitsFor } from '../utils/bangla_digits';
import styles from './waiting_writes.module.css';

/** A line saying how many of the user's results wait on the phone to be sent; nothing when none. */
export function WaitingWrites({ kinds }: { kinds: readonly WriteKind[] }) {
  const t = useTranslated();
  const language = useLanguageCode();
  const count = useWaitingWrites(kinds);
  if (count === 0) return null;
  return (
    <p className={styles.waiting} role="status">
      {digitsFor(language, fillIn(t('writes_waiting'), { count: String(count) }))}
    </p>
  );
}
