import { useEffect, useRef, type CSSProperties } from 'react';
import { framesOwnOrigin } from './web_view';

export interface VideoPlayerProps {
  /** The embedded player's address for one video, options included. */
  src: string;
  /** What plays, for screen readers. */
  title: string;
  className?: string;
  style?: CSSProperties;
  /** Told when the player enters (true) or leaves (false) its own full screen. */
  onFullScreen?: (on: boolean) => void;
}

/**
 * The video service's embedded player in a 16:9 frame. It may start with sound (the tap that
 * opened it lends it that right) and go to full screen. On the app's own origin it is sandboxed to
 * an opaque origin; no token or cookie of ours reaches it. Unmounting removes the frame, and the
 * sound stops with it.
 */
export function VideoPlayer({ src, title, className, style, onFullScreen }: VideoPlayerProps) {
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!onFullScreen) return;
    const changed = () => {
      const el = frame.current;
      onFullScreen(el !== null && document.fullscreenElement === el);
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onFullScreen]);

  return (
    <div
      className={className}
      style={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', ...style }}
    >
      <iframe
        ref={frame}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        src={src}
        title={title}
        sandbox={
          framesOwnOrigin(src)
            ? 'allow-scripts allow-presentation'
            : 'allow-scripts allow-same-origin allow-presentation'
        }
        allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}
