import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../bloc/bloc_provider';
import { loadScreen } from '../navigation/load_screen';
import { TempQuizBloc } from '../bloc/temp_quiz_bloc';
import { CourseOutlineProvider } from '../provider/course_outline_provider';
import { FakeContentServer, settle, type FakeAnswer } from '../test/fake_content_server';
import { renderApp } from '../test/render';
import { monotonicClock } from '../utils/monotonic_clock';
import { TempQuiz } from './temp_quiz';

type Option = { option_text: string; score?: string };
const question = (text: string, ...answers: Option[]) => ({
  question_sl: text,
  question_text: text,
  answers: answers.map((a) => ({ question_sl: text, ...a })),
});
const right = (text: string): Option => ({ option_text: text, score: '1' });
const wrong = (text: string): Option => ({ option_text: text, score: '0' });
const quizAnswer = (questions: unknown[], quizStatus = '1'): FakeAnswer => ({
  json: { quizStatus, quizName: 'Health check', questions },
});
const three = [
  question('Is breakfast important?', wrong('No'), right('Yes')),
  question('How many hours of sleep?', right('Eight to ten'), wrong('Four')),
  question('Wash hands before meals?', wrong('Never'), right('Always')),
];
const NO_CHOICE = 'Please select an answer before going to the next question';

vi.mock('../navigation/load_screen', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../navigation/load_screen')>();
  return { loadScreen: vi.fn(actual.loadScreen) };
});

let server: FakeContentServer;
let now: number;

beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  server.on('submit-health-quiz', { json: { success: true, message: 'Saved.' } });
  now = 1_000;
  vi.spyOn(monotonicClock, 'now').mockImplementation(() => now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openQuiz(answer: FakeAnswer, mobileNo = '01000000007') {
  server.on('get-all-questions', answer);
  const app = await renderApp(() => <p>dashboard stand-in</p>, {
    language: 'bn',
    settings: { is_login: 'true', mobile_no: mobileNo },
    token: 'token-of-mita',
  });
  act(() => {
    void app.navigator.push(
      () => (
        <StrictMode>
          <BlocProvider bloc={new TempQuizBloc()}>
            <TempQuiz mobileNo={mobileNo} />
          </BlocProvider>
        </StrictMode>
      ),
      { kind: 'sliding', name: 'quiz' },
    );
  });
  await settle();
  return app;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const questionText = () => screen.getByRole('heading', { level: 2 }).textContent;
const options = () =>
  within(screen.getByRole('main'))
    .queryAllByRole('button')
    .map((b) => b.textContent)
    .filter((t) => t !== 'Next Question' && t !== 'Submit');

describe('the health quiz', () => {
  it('asks each question in turn, and sends the right answers and the time once', async () => {
    const app = await openQuiz(quizAnswer(three));
    expect(questionText()).toBe('Is breakfast important?');
    expect(options()).toEqual(['No', 'Yes']);
    expect(screen.getByRole('timer')).toHaveTextContent('00 : 00');

    await tap('Yes');
    await tap('Next Question');
    expect(questionText()).toBe('How many hours of sleep?');
    await tap('Eight to ten');
    await tap('Next Question');
    await tap('Always');
    expect(screen.queryByRole('button', { name: 'Next Question' })).toBeNull();
    now += 83_600;
    // A double tap: both taps land before the result screen has replaced the quiz.
    const submit = screen.getByRole('button', { name: 'Submit' });
    const replace = vi.spyOn(app.navigator, 'pushReplacement');
    act(() => {
      fireEvent.click(submit);
      fireEvent.click(submit);
    });
    await waitFor(() => expect(app.navigator.top).toMatchObject({ name: 'quiz-result', kind: 'material' }));
    expect(await screen.findByText(/Score : 3/)).toHaveTextContent('Score : 3Time : 83');
    await settle();
    expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined, 'quiz-result']);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(server.to('submit-health-quiz').map((r) => r.body)).toEqual([
      { user_id: '01000000007', score: 3, total: 0, total_time: 83 },
    ]);
    expect(server.to('get-all-questions')).toHaveLength(1);
  });

  it('keeps the question and shows the snack bar on Next without a choice, and counts only the first choice', async () => {
    const app = await openQuiz(quizAnswer(three), '');
    await tap('Next Question');
    expect(screen.getByRole('status')).toHaveTextContent(NO_CHOICE);
    expect(questionText()).toBe('Is breakfast important?');
    await tap('No');
    await tap('Yes');
    const tiles = within(screen.getByRole('main')).getAllByRole('button', { name: /^(No|Yes)$/ });
    expect(tiles.map((t) => t.className.includes('answered'))).toEqual([true, true]);
    for (const pick of ['Next Question', 'Eight to ten', 'Next Question', 'Always', 'Submit'])
      await tap(pick);
    expect(await screen.findByText(/Score : 2/)).toBeInTheDocument();
    await settle();
    expect(server.to('submit-health-quiz').map((r) => r.body)).toEqual([
      { user_id: '', score: 2, total: 0, total_time: 0 },
    ]);
    expect(app.navigator.top?.name).toBe('quiz-result');
  });

  it('shows Submit as soon as the option of a one-question quiz is chosen', async () => {
    await openQuiz(quizAnswer([question('Drink water daily?', right('Yes'), wrong('No'))]));
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeInTheDocument();
    await tap('Yes');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('stays, with Submit working again, when the result screen could not be loaded', async () => {
    const app = await openQuiz(quizAnswer([question('Drink water daily?', right('Yes'), wrong('No'))]));
    await tap('Yes');
    vi.mocked(loadScreen).mockResolvedValueOnce(undefined);
    await tap('Submit');
    await settle();
    expect(app.navigator.top?.name).toBe('quiz');
    expect(server.to('submit-health-quiz')).toEqual([]);
    await tap('Submit');
    await waitFor(() => expect(app.navigator.top?.name).toBe('quiz-result'));
    await settle();
    expect(server.to('submit-health-quiz')).toHaveLength(1);
  });

  it('takes no choice of an option without a score', async () => {
    await openQuiz(quizAnswer([question('Exercise?', { option_text: 'Maybe' }, right('Yes'))]));
    await tap('Maybe');
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeInTheDocument();
    await tap('Yes');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('shows no tiles for a question without answers, and the indicator when there are no questions', async () => {
    await openQuiz(quizAnswer([{ question_sl: '1', question_text: 'Anything to add?' }, three[0]]));
    expect(questionText()).toBe('Anything to add?');
    expect(options()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('with no questions at all: the empty box, an indicator in place of the tiles', async () => {
    await openQuiz(quizAnswer([]));
    expect(questionText()).toBe('');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next Question' })).toBeInTheDocument();
  });

  it.each<[string, FakeAnswer]>([
    ['a closed quiz', quizAnswer(three, '0')],
    ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }],
    ['an answer it cannot read', { json: { quizStatus: 1, questions: [] } }],
    ['no network', 'network failure'],
  ])('shows only the indicator for %s', async (_name, answer) => {
    await openQuiz(answer);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next Question' })).toBeNull();
  });

  it('starts the module-quiz counters again', async () => {
    const app = await openQuiz(quizAnswer(three));
    const holder = app.holders.read(CourseOutlineProvider);
    expect([holder.percentValue, holder.totalScore, holder.questionIndex]).toEqual([0, 0, 0]);
  });
});

describe('the quiz clock on the screen', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('shows the time measured since opening, also when the timer stalled', async () => {
    await openQuiz(quizAnswer(three));
    now += 95_400;
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByRole('timer')).toHaveTextContent('01 : 35');
  });

  it('runs while the questions load, and nothing ticks once the quiz is closed', async () => {
    const app = await openQuiz(new Promise<never>(() => {}));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await act(async () => {
      app.navigator.pop();
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
