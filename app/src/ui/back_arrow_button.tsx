import BackIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?react';
import styles from './back_arrow_button.module.css';

/**
 * The white back arrow of the picture headers; where it sits is the caller's `className`.
 * `flat` is the More tab's pages' arrow: centred in its square, with no round press mark.
 */
export function BackArrowButton({
  label,
  onPress,
  className,
  flat = false,
}: {
  label: string;
  onPress: () => void;
  className?: string;
  flat?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.back} ${flat ? styles.flat : ''} ${className ?? ''}`}
      aria-label={label}
      onClick={onPress}
    >
      <BackIcon aria-hidden="true" />
    </button>
  );
}
