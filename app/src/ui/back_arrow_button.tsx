import BackIcon from '@material-design-icons/svg/filled/arrow_back_ios.svg?react';
import styles from './back_arrow_button.module.css';

/** The white back arrow of the picture headers; where it sits is the caller's `className`. */
export function BackArrowButton({
  label,
  onPress,
  className,
}: {
  label: string;
  onPress: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.back} ${className ?? ''}`}
      aria-label={label}
      onClick={onPress}
    >
      <BackIcon aria-hidden="true" />
    </button>
  );
}
