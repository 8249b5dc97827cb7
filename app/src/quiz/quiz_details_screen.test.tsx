import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../provider/provider_scope';
import { CourseOutlineProvider } from '../provider/course_outline_provider';
import { openQuizDetails } from '../navigation/open_quiz_details';
import { later, progressClosed, type SettledAnswer } from '../test/fake_content_server';
import { renderApp, type RenderedApp } from '../test/render';
import { onTop, routeNames, spinnerShown, setUpTrainingTest } from '../test/training';
import { quizQuestions, type QuestionFixture } from '../test/training_fixtures';

const t = setUpTrainingTest();

/**
 * The page under the quiz. Its route has no name, so a stack of [undefined] means the quiz has
 * closed, and [undefined, 'quiz_details'] that it is open.
 */
function ModuleStandIn() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void openQuizDetails(context, '501', 'Check yourself')}>
      open quiz
    </button>
  );
}

/**
 * An array of fixtures is wrapped into a questions answer, while a settled answer such as a 401
 * goes to the server as it is. It has to be registered before the tap, because the quiz fetches as
 * soon as it mounts. The wait is for the route and not for the questions, so tests look for the
 * first heading or button with findBy.
 */
async function openQuiz(questions: QuestionFixture[] | SettledAnswer, language: 'en' | 'bn' = 'en') {
  t.server.on('get-quiz-questions', Array.isArray(questions) ? quizQuestions(questions) : questions);
  const app = await renderApp(() => <ModuleStandIn />, {
    language,
    settings: { is_login: 'true' },
    token: 'tok',
  });
  await userEvent.click(screen.getByRole('button', { name: 'open quiz' }));
  await onTop(app, 'quiz_details');
  return app;
}

/**
 * The blanks around the slash pick out the progress line "0 / 5"; the score is written "3/5"
 * without them.
 */
const progressText = () => screen.getByText(/ \/ /).textContent;
const bar = () => screen.getByRole('progressbar', { name: /Quiz|কুইজ/ });
/**
 * Yes is worth 1 and No worth 0, so the score tells which answers were counted.
 */
const five: QuestionFixture[] = Array.from({ length: 5 }, (_, i) => ({
  en: `Question ${i + 1}`,
  options: [
    ['Yes', '1'],
    ['No', '0'],
  ],
}));

describe('the module quiz', () => {
  it('keeps its spinner while the questions fail, with the token sent', async () => {
    await openQuiz({ status: 401, json: { message: 'Unauthenticated.' } });
    await waitFor(() => expect(t.server.sent).toHaveLength(1));
    // The spinner is also there before any answer, so the pause lets the failure reach the screen
    // before the check means anything.
    await new Promise((r) => setTimeout(r, 30));
    expect(spinnerShown(document.body)).toBe(true);
    expect(t.server.sent[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('walks five questions from 0 / 5 to 5 / 5 with the bar filling, then shows the score', async () => {
    await openQuiz(five);
    await screen.findByRole('heading', { name: 'Question 1' });
    expect([progressText(), bar().getAttribute('aria-valuenow')]).toEqual(['Quiz: 0 / 5', '0']);
    // Yes is tapped for i = 0, 2 and 4 and No for 1 and 3, which makes 3 points over five
    // questions.
    for (let i = 0; i < 5; i++) {
      await userEvent.click(screen.getByRole('button', { name: i % 2 === 0 ? 'Yes' : 'No' }));
    }
    expect([progressText(), bar().getAttribute('aria-valuenow')]).toEqual(['Quiz: 5 / 5', '100']);
    expect(screen.getByText('Your score: 3/5')).toBeInTheDocument();
  });

  // Columns are the option value, the points it adds and whether the quiz moves on. Only an
  // optional minus followed by digits counts, so "2.5", "2a" and " 2" are refused although
  // parseInt would read 2 from each. A refused value leaves the index at 0, and the only question
  // stays on screen.
  it.each([
    ['2', 2, true],
    ['-1', -1, true],
    ['0', 0, true],
    ['2.5', 0, false],
    ['2a', 0, false],
    [' 2', 0, false],
    ['', 0, false],
  ])('an option worth "%s" adds %i and moves on: %s', async (value, points, moves) => {
    await openQuiz([{ en: 'Only', options: [['Pick', value]] }]);
    await userEvent.click(await screen.findByRole('button', { name: 'Pick' }));
    if (moves) expect(screen.getByText(`Your score: ${points}/1`)).toBeInTheDocument();
    else expect(screen.getByRole('heading', { name: 'Only' })).toBeInTheDocument();
  });

  it('counts a double tap once: the second tap does not answer the next question', async () => {
    const app = await openQuiz(five);
    // Both clicks are aimed at the button of question 1. Counting the second one as well would
    // give 2 / 5 and a score of 2.
    await userEvent.dblClick(await screen.findByRole('button', { name: 'Yes' }));
    expect(progressText()).toBe('Quiz: 1 / 5');
    expect(app.holders.read(CourseOutlineProvider).totalScore).toBe(1);
  });

  it('shows a question without options with one grey empty answer worth nothing, to go on', async () => {
    await openQuiz([{ en: 'No choices here' }, { en: 'Second', options: [['A', '1']] }]);
    // Without a caption the button is named by its position, here "1". Its value '0' passes the
    // score check, so the tap moves on without adding points.
    const empty = await screen.findByRole('button', { name: '1' });
    expect(empty.className).toContain('empty');
    await userEvent.click(empty);
    expect(await screen.findByRole('heading', { name: 'Second' })).toBeInTheDocument();
    expect(progressText()).toBe('Quiz: 1 / 2');
  });

  // With a count of 0 the index 0 is already past the end, so the result is drawn straight away.
  // No answer is ever counted, so the share is never computed as 0 / 0 and the bar stays at 0.
  it('shows 0/0 at once for a set without questions', async () => {
    await openQuiz([]);
    expect(await screen.findByText('Your score: 0/0')).toBeInTheDocument();
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
  });

  it('writes every digit in Bangla, translations included', async () => {
    // Twelve questions give totals of two digits, so a conversion that handled only single digits
    // would be noticed.
    await openQuiz(
      Array.from({ length: 12 }, (_, i) => ({ en: `Q${i}`, bn: `প্রশ্ন ${i}`, options: [['হ্যাঁ', '1']] })),
      'bn',
    );
    await screen.findByRole('heading', { name: 'প্রশ্ন 0' });
    expect(progressText()).toBe('কুইজ: ০ / ১২');
    // The "(bn)" in the name shows that the caption comes from the option's Bangla title and not
    // from the English one.
    for (let i = 0; i < 12; i++) await userEvent.click(screen.getByRole('button', { name: 'হ্যাঁ (bn)' }));
    // The pattern allows no ASCII digit before the closing score, so a number left in the
    // translated label would fail too.
    expect(screen.getByText(/১২\/১২$/).textContent).toMatch(/^[^0-9]*১২\/১২$/);
  });
});

describe('the quiz result', () => {
  // Answers both questions of the set below, so the quiz must have been opened with that set.
  async function finish(app?: RenderedApp) {
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await userEvent.click(await screen.findByRole('button', { name: 'No' }));
    return app;
  }
  // One answer worth 2 and one worth 0 give a score of 2. The total is the number of questions,
  // also 2, not the sum of the option values.
  const two: QuestionFixture[] = [
    { en: 'One', options: [['Yes', '2']] },
    { en: 'Two', options: [['No', '0']] },
  ];

  it('sends the result once however often it is tapped, and goes back with the green message', async () => {
    // The answer is held back so that both taps fall while the first request is still open.
    // Answered at once, the quiz could be gone before the second tap.
    const answer = later();
    t.server.on('post-quiz-result', answer.answer);
    const app = await openQuiz(two);
    await finish();
    const submit = screen.getByRole('button', { name: 'Submit result' });
    await userEvent.click(submit);
    await userEvent.click(submit);
    answer.release({ json: { success: true, message: 'Result saved' } });
    await progressClosed();
    await waitFor(() => expect(routeNames(app)).toEqual([undefined]));
    const sent = t.server.to('post-quiz-result');
    // One entry in the list proves the single send, and dialogShown that the progress dialog was
    // already up when the request left.
    expect(sent.map((r) => [r.body, r.dialogShown])).toEqual([
      [{ question_set_id: 501, obtain_option_value: 2, total_option_value: 2, play_time: 10 }, true],
    ]);
    expect(t.toasts).toEqual([{ text: 'Result saved', color: 'green' }]);
  });

  // Columns are the answer, whether the quiz closes and the toasts expected. A refusal inside a
  // successful response closes the quiz with a red message. An error status or a lost connection
  // shows no toast and keeps the score on screen, so the result can be submitted again.
  it.each<[string, SettledAnswer, boolean, { text: string; color: string }[]]>([
    [
      'a refusal in the answer',
      { json: { success: false, message: 'Already submitted' } },
      true,
      [{ text: 'Already submitted', color: 'red' }],
    ],
    ['a refusal by status', { status: 422, json: { success: false, message: 'No' } }, false, []],
    ['a server error', { status: 500, json: {} }, false, []],
    ['a lost connection', 'network failure', false, []],
  ])('after %s: closed %s, with %j', async (_, answer, closed, toasts) => {
    t.server.on('post-quiz-result', answer);
    const app = await openQuiz(two);
    await finish();
    await userEvent.click(screen.getByRole('button', { name: 'Submit result' }));
    await progressClosed();
    await waitFor(() => expect(routeNames(app)).toHaveLength(closed ? 1 : 2));
    expect(t.toasts).toEqual(toasts);
    if (!closed) expect(screen.getByText('Your score: 2/2')).toBeInTheDocument();
  });

  // The route is replaced, so the stack stays two deep, and the new screen sends its own fetch.
  // The score was 2 and lives on the shared holder, so mounting a new screen would not by itself
  // bring it back to 0.
  it('plays again on a fresh screen that fetches the questions again and counts from 0', async () => {
    const app = await openQuiz(two);
    await finish();
    await userEvent.click(screen.getByRole('button', { name: 'Play again' }));
    await waitFor(() => expect(t.server.to('get-quiz-questions')).toHaveLength(2));
    await screen.findByRole('heading', { name: 'One' });
    expect(routeNames(app)).toEqual([undefined, 'quiz_details']);
    expect(progressText()).toBe('Quiz: 0 / 2');
    expect(app.holders.read(CourseOutlineProvider).totalScore).toBe(0);
  });
});
