import type { CSSProperties, ReactNode } from 'react';
import { useIsTopRoute } from './navigator';

/**
 * A shared element: the same tag on two pages flies from one to the other where the browser has
 * view transitions. Only the top route names its elements, since a covered page stays mounted and
 * two live elements with one name would cancel the flight.
 */
export function Hero({
  tag,
  children,
  className,
  style,
}: {
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  const top = useIsTopRoute();
  return (
    <div className={className} style={{ ...style, viewTransitionName: top ? tag : undefined }}>
      {children}
    </div>
  );
}
