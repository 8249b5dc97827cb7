import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import styles from './network_image.module.css';
import { PictureAddress } from './picture_address';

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
 * Where pictures come from in the phone shells, whose WebView keeps none for a start with no
 * network: `open` fetches the picture (keeping it) or finds it kept, and gives an address the page
 * can draw (a blob: URL, which the caller lets go of). None in a browser, where the service worker
 * keeps them.
 */
export interface PictureKeeping {
  open(url: string): Promise<string>;
}

let keeping: PictureKeeping | undefined;

/** Set once, with the server client, in the phone shells. */
export function keepPicturesWith(next: PictureKeeping | undefined): void {
  keeping = next;
}

/** Within this distance of the screen a picture is asked for, as the browser's own lazy loading does. */
const NEAR = '300px';

/**
 * The address to draw `src` from: `src` itself, or through the keeper once the box is near the
 * screen. Undefined while it is being had; "" once it cannot be.
 */
function useDrawnAddress(src: string | undefined, box: RefObject<HTMLSpanElement | null>) {
  const [drawn, setDrawn] = useState<{ src: string; url: string } | null>(null);
  const keeper = keeping;
  useEffect(() => {
    if (!keeper || !src || !box.current) return;
    let live = true;
    let url: string | undefined;
    const open = () => {
      keeper.open(src).then(
        (opened) => {
          if (live) setDrawn({ src, url: (url = opened) });
          else URL.revokeObjectURL(opened);
        },
        () => live && setDrawn({ src, url: '' }),
      );
    };
    let observer: IntersectionObserver | undefined;
    if (typeof IntersectionObserver === 'undefined') open();
    else {
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          observer?.disconnect();
          open();
        },
        { rootMargin: NEAR },
      );
      observer.observe(box.current);
    }
    return () => {
      live = false;
      observer?.disconnect();
      if (url) URL.revokeObjectURL(url);
    };
  }, [keeper, src, box]);
  if (!keeper || !src) return src;
  return drawn?.src === src ? drawn.url : undefined;
}

/**
 * A picture from the network that fills its box. The browser's HTTP cache keeps it (and, in the
 * web build, its service worker); it loads only when near the screen, so a long grid costs the
 * pictures the user actually scrolls to.
 */
export function NetworkImage({
  src: given,
  error,
  placeholder,
  alt = '',
  className,
  onStatus,
}: NetworkImageProps) {
  const pictureAddress = useContext(PictureAddress);
  const src = given ? pictureAddress(given) : given;
  const box = useRef<HTMLSpanElement>(null);
  const address = useDrawnAddress(src, box);
  // The state is keyed by the address, so a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; status: 'loaded' | 'failed' } | null>(null);
  const status = !src || address === '' ? 'failed' : state?.src === src ? state.status : 'loading';
  const told = useRef(onStatus);
  told.current = onStatus;
  useEffect(() => {
    if (status !== 'loading') told.current?.(status);
  }, [status, src]);
  return (
    <span ref={box} className={`${styles.box} ${className ?? ''}`}>
      {src && address && status !== 'failed' && (
        <img
          className={`${styles.image} ${status === 'loading' && placeholder ? styles.hidden : ''}`}
          src={address}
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
