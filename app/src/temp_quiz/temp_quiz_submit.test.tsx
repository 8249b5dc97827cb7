/*
 * Checks that the result page posts one finished quiz once and keeps the server's answer to
 * itself. Each test renders the real page in strict mode, where effects run twice on mount,
 * against a client whose posting method is a mock.
 */
import { StrictMode } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../api/api_interface';
import { Navigator } from '../ui/navigator';
import { toastController } from '../ui/toast';
import { locator } from '../utils/locator';
import { TempQuizSubmit, type QuizSubmission } from './temp_quiz_submit';

let post: ReturnType<typeof vi.fn>;

beforeEach(() => {
  const api = new ApiInterface({ baseUrl: 'http://127.0.0.1:9/api/', token: () => '' });
  // The failure text arrives as a resolved value, not a rejection.
  post = vi.fn(async () => 'Network Error Please try again');
  Object.assign(api, { postTempQuizResult: post });
  locator.registerLazySingleton(ApiInterface, () => api);
});

const page = (submission: QuizSubmission) => (
  <StrictMode>
    <Navigator
      handleBackButton={false}
      initial={() => <TempQuizSubmit score={3} mobileNo="01000000001" seconds={42} submission={submission} />}
    />
  </StrictMode>
);

describe('TempQuizSubmit', () => {
  it('shows the score and the time, and sends them once, also across strict mode and a re-mount', async () => {
    // Both mounts share this object: the first sets its flag, so the second sends nothing.
    const submission = { sent: false };
    const first = render(page(submission));
    expect(screen.getByRole('heading', { name: 'Congratulations' })).toBeInTheDocument();
    // The line break adds no text, so 3 and Time touch.
    expect(screen.getByText(/Score : 3/)).toHaveTextContent('Score : 3Time : 42');
    first.unmount();
    render(page(submission));
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Comparing the whole call list also catches a duplicate post.
    expect(post.mock.calls).toEqual([['01000000001', 3, 42]]);
  });

  it('shows nothing of the answer, not even a failure', async () => {
    const toast = vi.spyOn(toastController, 'show');
    render(page({ sent: false }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Without waiting for the answer, the checks below could pass before it arrived.
    await post.mock.results[0]!.value;
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText(/Network Error/)).toBeNull();
    expect(screen.getByText(/Score : 3/)).toBeInTheDocument();
  });
});
