import { useState, useSyncExternalStore, type ComponentProps } from 'react';
import { flushSync } from 'react-dom';
import { Hero } from './hero';
import type { RouteFlight } from './navigator';

/**
 * One shared element's way into a pushed page and back, handed both to the push (the route
 * option `flight`) and to the FlightHero it starts from. The navigator starts it just before the
 * page changes of that push and of the route's pop, and ends it when their view transitions have
 * ended; only in between is the element named. A grid that shows one picture twice thus names the
 * tapped cell alone: two elements of one name would cancel the page change's transition.
 */
export class Flight implements RouteFlight {
  private flying = false;
  private runs = 0;
  private readonly listeners = new Set<() => void>();

  start(): () => void {
    const run = ++this.runs;
    // Named now, before the transition takes its picture of the old page.
    flushSync(() => this.set(true));
    return () => {
      // A newer start (back pressed while the push still flies) keeps the name.
      if (run === this.runs) this.set(false);
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isFlying = (): boolean => this.flying;

  private set(flying: boolean): void {
    this.flying = flying;
    for (const listener of this.listeners) listener();
  }
}

/** The flight of the calling component's element, the same one at every render. */
export function useFlight(): Flight {
  return useState(() => new Flight())[0];
}

/** A Hero that carries its name only while its flight is under way. */
export function FlightHero({
  flight,
  ...hero
}: Omit<ComponentProps<typeof Hero>, 'enabled'> & { readonly flight: Flight }) {
  const flying = useSyncExternalStore(flight.subscribe, flight.isFlying);
  return <Hero {...hero} enabled={flying} />;
}
