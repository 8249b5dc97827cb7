/*
 * Drives the navigator through a rendered app and checks both its list of routes and what the page
 * shows. The tests put Counter pages on the stack and wrap the calls that change it in act, so
 * React has drawn the result before the next assertion. A count above zero shows that a page
 * stayed mounted, and the onLeft callbacks record when a route is removed rather than covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render';
import { useRouteLeft } from './route_lifecycle';

/**
 * The count lives in the component's own state, so a label such as "home 1" proves that this is
 * the same mounted page and not a rebuilt one.
 */
function Counter({ label, onLeft }: { label: string; onLeft?: () => void }) {
  const [count, setCount] = useState(0);
  useRouteLeft(() => onLeft?.());
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('navigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    let result: unknown;
    act(() => {
      // The promise settles only when the route is removed, so awaiting it here would hang the
      // test; the value is collected through then instead.
      void navigator.push(() => <Counter label="page" />).then((v) => (result = v));
    });
    act(() => {
      navigator.pop('chosen');
    });
    // pop resolves the promise at once, but its then callback runs as a microtask, so the test
    // yields one turn before it reads the result.
    await Promise.resolve();
    expect(result).toBe('chosen');
  });

  it('keeps the state of a covered route and makes it inert', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.push(() => <Counter label="page" />));
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull(); // hidden from assistive tech
    // Text queries ignore aria-hidden while role queries respect it: the covered page is still
    // mounted with its count of 1, but inside an inert wrapper.
    expect(screen.getByText('home 1').closest('[inert]')).not.toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('builds a prepared page under the top one and shows it in its place only on commit', async () => {
    const left: string[] = [];
    const { navigator } = await renderApp(() => (
      <Counter label="splash" onLeft={() => left.push('splash')} />
    ));
    let prepared!: ReturnType<typeof navigator.prepareReplacement>;
    act(() => {
      prepared = navigator.prepareReplacement(() => <Counter label="dashboard" />, { name: 'dashboard' });
    });
    // Mounted, hidden and out of reach: no route, so back cannot uncover it.
    expect(screen.getByText('dashboard 0').closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'dashboard 0' })).toBeNull();
    // The list leaves out pending entries, so it holds just the splash route, which was given no
    // name.
    expect(navigator.routes.map((r) => r.name)).toEqual([undefined]);
    expect(navigator.canPop()).toBe(false);
    // fireEvent dispatches straight to the element, so inert does not stop it. The count goes from
    // 0 to 1 and marks this instance for the check after commit.
    fireEvent.click(screen.getByText('dashboard 0'));
    act(() => prepared.commit());
    expect(left).toEqual(['splash']);
    expect(screen.queryByText(/splash/)).toBeNull();
    // The same page, not a new one: what it did while hidden is kept.
    expect(screen.getByRole('button', { name: 'dashboard 1' })).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.name)).toEqual(['dashboard']);
    // After commit the entry is no longer pending, so a late cancel returns without removing the
    // page now shown.
    act(() => prepared.cancel());
    expect(screen.getByRole('button', { name: 'dashboard 1' })).toBeInTheDocument();
  });

  it('a page prepared under the first route neither replays the entry of that route nor plays its own', async () => {
    const { navigator } = await renderApp(() => <Counter label="splash" />);
    // The lookup by ".route" and the checks for "first" need the style module's class names to
    // reach the DOM as written.
    const splash = screen.getByText('splash 0').closest('.route')!;
    const drawn = splash.className;
    expect(drawn).toContain('first');
    let prepared!: ReturnType<typeof navigator.prepareReplacement>;
    act(() => {
      prepared = navigator.prepareReplacement(() => <Counter label="dashboard" />);
    });
    // The entries are now the pending dashboard, then splash. Splash has moved to index 1, but
    // everything below it is pending, so it still counts as the bottom route and its class string
    // does not change.
    expect(splash.className).toBe(drawn);
    act(() => prepared.commit());
    expect(screen.getByText('dashboard 0').closest('.route')!.className).toContain('first');
  });

  it('cancel takes a prepared page away and leaves the top one', async () => {
    const { navigator } = await renderApp(() => <Counter label="splash" />);
    let prepared!: ReturnType<typeof navigator.prepareReplacement>;
    act(() => {
      prepared = navigator.prepareReplacement(() => <Counter label="dashboard" />);
    });
    act(() => prepared.cancel());
    // The cancelled entry is no longer in the stack, so commit returns early and does not remove
    // the splash route.
    act(() => prepared.commit());
    expect(screen.queryByText(/dashboard/)).toBeNull();
    expect(screen.getByRole('button', { name: 'splash 0' })).toBeInTheDocument();
  });

  it('tells a page when it leaves for good, not when it is covered', async () => {
    const left: string[] = [];
    const { navigator } = await renderApp(() => <Counter label="home" onLeft={() => left.push('home')} />);
    act(() => void navigator.push(() => <Counter label="a" onLeft={() => left.push('a')} />));
    expect(left).toEqual([]);
    // The top route "a" is removed before "b" goes in, which leaves home and "b"; home is still
    // only covered, so it reports nothing.
    act(() => void navigator.pushReplacement(() => <Counter label="b" onLeft={() => left.push('b')} />));
    expect(left).toEqual(['a']);
    act(() => void navigator.pop());
    expect(left).toEqual(['a', 'b']);
  });

  it('pushReplacement resolves the replaced push with no value', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    // Two variables tell a promise that resolved with undefined from one that never settled.
    let settled = false;
    let value: unknown = 'unset';
    act(() => {
      void navigator
        .push(() => <Counter label="login" />)
        .then((v) => {
          settled = true;
          value = v;
        });
    });
    act(() => void navigator.pushReplacement(() => <Counter label="dash" />));
    await Promise.resolve();
    expect(settled).toBe(true);
    expect(value).toBeUndefined();
    expect(navigator.routes).toHaveLength(2);
  });

  it('pushAndRemoveUntil removes routes until the predicate holds', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    act(() => void navigator.push(() => <Counter label="a" />, { name: 'a' }));
    act(() => void navigator.push(() => <Counter label="b" />, { name: 'b' }));
    // A predicate that is false for each route never stops the removal: b, a and even home go, and
    // then c is pushed. It all happens in one update, so no empty stack is drawn.
    act(
      () =>
        void navigator.pushAndRemoveUntil(
          () => <Counter label="c" />,
          () => false,
          { name: 'c' },
        ),
    );
    expect(navigator.routes.map((r) => r.name)).toEqual(['c']);
    expect(screen.getByRole('button', { name: 'c 0' })).toBeInTheDocument();
  });

  it('never pops the last route, and back closes the progress dialog, telling its owner, before it pops', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    expect(navigator.pop()).toBe(false);
    act(() => void navigator.push(() => <Counter label="a" />));
    const given: string[] = [];
    // Two calls are counted but one dialog is drawn, since the snapshot carries only whether any
    // progress is open; getByRole would throw on two dialogs.
    act(() => {
      navigator.showProgress(() => given.push('outer'));
      navigator.showProgress(() => given.push('inner'));
    });
    expect(screen.getByRole('dialog').textContent).toBe('Loading ... ');
    // The newest progress is closed and its callback called. The outer one is still open, so the
    // dialog stays.
    act(() => void navigator.handleBack());
    expect(given).toEqual(['inner']);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => void navigator.handleBack());
    expect(given).toEqual(['inner', 'outer']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    // Both earlier presses were used up by the progress entries, so this third one is the first to
    // reach the routes.
    act(() => void navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('back handlers', () => {
  it('lets the newest handler take the back key before a route is popped', async () => {
    const { navigator } = await renderApp(() => <Counter label="home" />);
    act(() => void navigator.push(() => <Counter label="a" />));
    const taken: string[] = [];
    // The comma expression records the name and then returns true, which means the key was taken;
    // false would pass it on to the next older handler.
    const removeOuter = navigator.addBackHandler(() => (taken.push('outer'), true));
    const removeInner = navigator.addBackHandler(() => (taken.push('inner'), true));
    expect(navigator.handleBack()).toBe(true);
    expect(taken).toEqual(['inner']);
    removeInner();
    removeOuter();
    // With both handlers removed, the key falls through to pop, which takes the stack from two
    // routes to one.
    act(() => void navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
  });
});
