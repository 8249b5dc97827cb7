import type { ReactNode } from 'react';
import { useTranslated } from '../../localization/demo_localization';
import { BackArrowButton } from '../../ui/back_arrow_button';
import styles from './details_header.module.css';

export interface DetailsHeaderProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The header picture under everything, covering the width. */
  readonly background?: string;
  /** Centred at the top (the training picture of the catalogue). */
  readonly emblem?: ReactNode;
  readonly className?: string;
}

/**
 * The green picture header of the training screens: a back arrow at the top left, an optional
 * emblem and the title, white and bold, at most two lines.
 */
export function DetailsHeader({
  title,
  onBack,
  background = 'assets/details_top.png',
  emblem,
  className,
}: DetailsHeaderProps) {
  const t = useTranslated();
  return (
    <header
      className={`${styles.header} ${emblem ? styles.withEmblem : ''} ${className ?? ''}`}
      style={{ backgroundImage: `url(${background})` }}
    >
      {emblem && <div className={styles.emblem}>{emblem}</div>}
      <h1 className={styles.title}>{title}</h1>
      <BackArrowButton className={styles.back} label={t('back')} onPress={onBack} />
    </header>
  );
}
