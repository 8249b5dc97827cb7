import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderApp } from '../test/render';
import { FlightHero, useFlight, type Flight } from './flight';
import { Hero, heroName } from './hero';
import { useNavigator } from './navigator';

/**
 * View transitions as a browser runs them, one step at a time: it pictures the old page after
 * startViewTransition returns, then calls the update, then pictures the new page and animates.
 */
interface FakeTransition {
  update: () => void;
  finish: () => void;
  fail: () => void;
}
let transitions: FakeTransition[];
let throwOnStart: boolean;

beforeEach(() => {
  transitions = [];
  throwOnStart = false;
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => void) => {
      if (throwOnStart) throw new DOMException('no transition now', 'InvalidStateError');
      let finish!: () => void;
      let fail!: () => void;
      const finished = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error('update failed'));
      });
      finished.catch(() => {});
      transitions.push({ update, finish, fail });
      return { finished };
    },
  });
});

const withoutTransitions = () => delete (document as { startViewTransition?: unknown }).startViewTransition;
afterEach(withoutTransitions);

const TAG = 'https://media.test/a.png0';

/** The same picture twice, as when two messages share one: each cell with its own flight. */
function Grid() {
  const navigator = useNavigator();
  const open = (flight: Flight) =>
    void navigator.push(() => <Hero tag={TAG}>viewer</Hero>, { name: 'viewer', flight });
  return (
    <>
      <Cell label="first" onOpen={open} />
      <Cell label="second" onOpen={open} />
      <Hero tag="emblem">emblem</Hero>
    </>
  );
}

function Cell({ label, onOpen }: { label: string; onOpen: (flight: Flight) => void }) {
  const flight = useFlight();
  return (
    <button type="button" onClick={() => onOpen(flight)}>
      <FlightHero tag={TAG} flight={flight}>
        {label}
      </FlightHero>
    </button>
  );
}

/** What carries a shared-element name now, as "text=name". */
const named = () =>
  [...document.querySelectorAll<HTMLElement>('div')]
    .filter((el) => el.style.viewTransitionName)
    .map((el) => `${el.textContent}=${el.style.viewTransitionName}`);

/** Lets every promise callback that is due run, a flight's end among them. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const picture = heroName(TAG);
const emblem = `emblem=${heroName('emblem')}`;

async function openSecond(navigator: { top?: { name?: string } }) {
  fireEvent.click(screen.getByRole('button', { name: 'second' }));
  expect(named()).toEqual([`second=${picture}`, emblem]); // the old page, as pictured
  act(() => transitions[0]!.update());
  expect(navigator.top?.name).toBe('viewer');
  expect(named()).toEqual([`viewer=${picture}`]); // the new page
}

describe('a flight', () => {
  it.each([
    // Also what a skipped transition does (two elements of one name): finished still resolves.
    ['ends', (t: FakeTransition) => t.finish()],
    ['fails', (t: FakeTransition) => t.fail()],
  ])('names only the tapped one of two equal cells, and no cell once its transition %s', async (_, end) => {
    const { navigator } = await renderApp(() => <Grid />);
    expect(named()).toEqual([emblem]);
    await openSecond(navigator);
    act(() => end(transitions[0]!));
    await settle();
    // Back without view transitions, so that no new flight hides a name left over from the first.
    withoutTransitions();
    act(() => void navigator.pop());
    expect(named()).toEqual([emblem]);
  });

  it('lets the page open with no name left when the transition cannot start', async () => {
    const { navigator } = await renderApp(() => <Grid />);
    throwOnStart = true;
    fireEvent.click(screen.getByRole('button', { name: 'second' }));
    expect(navigator.top?.name).toBe('viewer');
    expect(named()).toEqual([`viewer=${picture}`]);
    withoutTransitions();
    act(() => void navigator.pop());
    expect(named()).toEqual([emblem]);
  });

  it.each([
    ['after the opening has ended', true],
    ['while the opening still flies', false],
  ])('flies back into the tapped cell on pop %s, then leaves it unnamed', async (_, openingEnded) => {
    const { navigator } = await renderApp(() => <Grid />);
    await openSecond(navigator);
    if (openingEnded) {
      act(() => transitions[0]!.finish());
      await settle();
    }
    act(() => void navigator.pop());
    expect(named()).toEqual([`viewer=${picture}`]); // the old page: the cell is covered
    if (!openingEnded) {
      // A newer transition makes the browser skip the older one, which then ends.
      act(() => transitions[0]!.finish());
      await settle();
    }
    act(() => transitions[1]!.update());
    expect(named()).toEqual([`second=${picture}`, emblem]); // the viewer is leaving
    act(() => transitions[1]!.finish());
    await waitFor(() => expect(named()).toEqual([emblem]));
  });

  it('names nothing in the grid without view transitions, and the page opens and closes', async () => {
    withoutTransitions();
    const { navigator } = await renderApp(() => <Grid />);
    fireEvent.click(screen.getByRole('button', { name: 'first' }));
    expect(navigator.top?.name).toBe('viewer');
    expect(named()).toEqual([`viewer=${picture}`]);
    act(() => void navigator.pop());
    expect(named()).toEqual([emblem]);
  });
});

describe('a Hero without a flight', () => {
  it('is named on its top route, on both sides of a push that carries no flight', async () => {
    const { navigator } = await renderApp(() => <Grid />);
    act(() => void navigator.push(() => <Hero tag="emblem">header</Hero>, { name: 'page' }));
    expect(named()).toEqual([emblem]); // the old page
    act(() => transitions[0]!.update());
    expect(named()).toEqual([`header=${heroName('emblem')}`]);
  });
});
