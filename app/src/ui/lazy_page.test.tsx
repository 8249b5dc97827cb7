/*
 * Takes LazyPage through a failed fetch and a retry, under StrictMode so that the effect that
 * fetches runs twice on mount.
 */
import { StrictMode } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { LazyPage } from './lazy_page';

it('says when the page’s code could not be fetched, and fetches it again on request', async () => {
  // Only the first call rejects. If the repeated effect fetched again, that second call would
  // succeed and the alert would not be found.
  const load = vi
    .fn<() => Promise<() => React.ReactNode>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(() => <p>the directory</p>);
  render(
    <StrictMode>
      <LazyPage load={load} failedText="Could not load" retryText="Try again" />
    </StrictMode>,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent('Could not load');
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('the directory')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
});
