import styles from './toggle_switch.module.css';

export interface ToggleSwitchProps {
  readonly checked: boolean;
  readonly onChange: (value: boolean) => void;
  /** The switch's accessible name. */
  readonly label: string;
  /** The track's colour while on; the thumb takes it too. */
  readonly color?: string;
}

/** An on/off switch: a track with a sliding thumb, `role="switch"`. */
export function ToggleSwitch({ checked, onChange, label, color = '#2cb44b' }: ToggleSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={`${styles.switch} ${checked ? styles.on : ''}`}
      style={{ ['--switch-color' as string]: color }}
      onClick={() => onChange(!checked)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
