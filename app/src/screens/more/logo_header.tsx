import type { ReactNode } from 'react';
import { BackArrowButton } from '../../ui/back_arrow_button';
import styles from './logo_header.module.css';

/** The header picture with the round card of the app's logo in its middle. */
export function LogoHeader({ className }: { className?: string }) {
  return (
    <div className={`${styles.header} ${className ?? ''}`}>
      <img className={styles.picture} src="assets/details_top.png" alt="" width={1080} height={480} />
      <div className={styles.card}>
        <img src="assets/applogo.png" alt="" width={100} height={100} className={styles.logo} />
      </div>
    </div>
  );
}

/** A white page under the logo header as its bar, with a back arrow over its top left corner. */
export function LogoPage({
  backLabel,
  onBack,
  children,
}: {
  backLabel: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <LogoHeader />
        <BackArrowButton flat className={styles.back} label={backLabel} onPress={onBack} />
      </header>
      {children}
    </div>
  );
}
