/*
 * Drives the snack bar hook through a small page with two buttons under a fake clock, checking
 * that a message is replaced by a newer one and expires on its own time.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { SNACK_BAR_MS, useSnackBar } from './snack_bar';

afterEach(() => vi.useRealTimers());

function Page() {
  const snackBar = useSnackBar();
  return (
    <div>
      <button type="button" onClick={() => snackBar.show('first')}>
        one
      </button>
      <button type="button" onClick={() => snackBar.show('second')}>
        two
      </button>
      {snackBar.element}
    </div>
  );
}

it('shows one message at a time, a newer one replacing it, and goes after its time', async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // user-event waits between its steps on a timer, so it must move the fake clock itself or the
  // awaited clicks could stall.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  render(
    <StrictMode>
      <Page />
    </StrictMode>,
  );
  await user.click(screen.getByRole('button', { name: 'one' }));
  expect(screen.getByRole('status')).toHaveTextContent('first');
  // Leaves 500 ms of the first message's time. The 3900 ms step after the second click runs past
  // that, so a leftover first timer would clear "second" too early.
  act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 500));
  await user.click(screen.getByRole('button', { name: 'two' }));
  expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['second']);
  // The newer message gets its own full time.
  act(() => vi.advanceTimersByTime(SNACK_BAR_MS - 100));
  expect(screen.getByRole('status')).toHaveTextContent('second');
  act(() => vi.advanceTimersByTime(200));
  expect(screen.queryByRole('status')).toBeNull();
});
