import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './network_image.module.css';

export interface NetworkImageProps {
  /** The picture's address; an empty or missing one shows `error` at once. */
  readonly src: string | undefined;
  /** What stands in for a picture that cannot be shown (no address, or the load failed). */
  readonly error: ReactNode;
  /** Shown while the picture loads; nothing when not given. */
  readonly placeholder?: ReactNode;
  readonly alt?: string;
  readonly className?: string;
  /** Told when the picture has loaded or failed (a missing address fails at once). */
  readonly onStatus?: (status: 'loaded' | 'failed') => void;
}

/**
 * Where a picture's address is loaded from (the app root gives the data-saving rule); the address
 * as it is when none is given. A new function makes every picture ask again.
 */
export const PictureAddress = createContext<(src: string) => string>((src) => src);

/**
 * A picture from the network that fills its box. The browser's HTTP cache keeps it; it loads only
 * when near the screen, so a long grid costs the pictures the user actually scrolls to.
 */
export function NetworkImage({
  src: given,
  error,
  placeholder,
  alt = '',
  className,
  onStatus,
}: NetworkImageProps) {
  const address = useContext(PictureAddress);
  const src = given ? address(given) : given;
  // The state is keyed by the address, so a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; status: 'loaded' | 'failed' } | null>(null);
  const status = !src ? 'failed' : state?.src === src ? state.status : 'loading';
  const told = useRef(onStatus);
  told.current = onStatus;
  useEffect(() => {
    if (status !== 'loading') told.current?.(status);
  }, [status, src]);
  return (
    <span className={`${styles.box} ${className ?? ''}`}>
      {src && status !== 'failed' && (
        <img
          className={`${styles.image} ${status === 'loading' && placeholder ? styles.hidden : ''}`}
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, status: 'loaded' })}
          onError={() => setState({ src, status: 'failed' })}
        />
      )}
      {status === 'loading' && placeholder && <span className={styles.over}>{placeholder}</span>}
      {status === 'failed' && <span className={styles.over}>{error}</span>}
    </span>
  );
}
