/*
 * Checks that a screen which throws while rendering is replaced by a failure page without taking
 * the rest of the app down. One test pushes such a screen over a working page and goes back; the
 * other starts on it, where there is nothing to go back to.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderApp } from '../../test/render';

function BrokenScreen(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'title_en')");
}

/**
 * The count lives in the component, so finding it unchanged later proves the page below was never
 * mounted anew.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      Taps {taps}
    </button>
  );
}

let reported: unknown[][];
beforeEach(() => {
  // React reports the error it caught; that report is expected here, not a failure of the test.
  reported = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => void reported.push(args));
});
afterEach(() => vi.restoreAllMocks());

it.each([
  ['en', 'This page could not be loaded', 'Back'],
  ['bn', 'এই পাতাটি লোড করা যায়নি', 'ফিরে যান'],
] as const)(
  'a screen that throws shows its failure page (%s) whose back button pops it; the app works on',
  async (language, message, back) => {
    const app = await renderApp(() => <Counter />, { language });
    await userEvent.click(screen.getByRole('button', { name: 'Taps 0' }));
    // The promise is kept and not awaited here, since it settles only when the route is left.
    const popped = app.navigator.push(() => <BrokenScreen />, { name: 'broken', kind: 'sliding' });

    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // The failure page must not hide the error: it still has to reach the console.
    expect(reported.length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: back }));
    // Leaving through the failure page hands no result to whoever pushed the route.
    await expect(popped).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());

    // The page below kept its state and takes taps again; the navigator still pushes and pops.
    await userEvent.click(screen.getByRole('button', { name: 'Taps 1' }));
    expect(screen.getByRole('button', { name: 'Taps 2' })).toBeInTheDocument();
    void app.navigator.push(() => <p>Next screen</p>);
    expect(await screen.findByText('Next screen')).toBeInTheDocument();
    // The first page and the new one; a third would mean the broken route had stayed on the stack.
    expect(app.navigator.routes).toHaveLength(2);
  },
);

// With no route below, the page gets no back callback and so shows its message without a button.
it('offers no back button on a first screen that throws, with nothing below to go back to', async () => {
  await renderApp(() => <BrokenScreen />, { language: 'en' });
  expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be loaded');
  expect(screen.queryByRole('button')).toBeNull();
});
