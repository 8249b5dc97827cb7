import type { CSSProperties, ReactNode } from 'react';
import { useIsTopRoute } from './navigator';

/**
 * The `view-transition-name` for a tag. A tag is any text (content ids such as "1" or "42" among
 * them), but the name must be a CSS identifier, and an invalid one is dropped so that nothing
 * flies. Letters and digits are kept; every other character, "_" included, becomes "_" and its
 * code point in hex, so two different tags never meet in one name.
 */
export function heroName(tag: string): string {
  let name = 'hero-';
  for (const char of tag) {
    name += /^[A-Za-z0-9-]$/.test(char) ? char : `_${char.codePointAt(0)!.toString(16)}_`;
  }
  return name;
}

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
  enabled = true,
}: {
  tag: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * Off leaves the element unnamed: a grid names no cell but the one whose picture flies (see
   * FlightHero), since the browser takes a picture of every named element at each page change.
   */
  enabled?: boolean;
}) {
  const top = useIsTopRoute();
  const name = top && enabled ? heroName(tag) : undefined;
  return (
    <div className={className} style={{ ...style, viewTransitionName: name }}>
      {children}
    </div>
  );
}
