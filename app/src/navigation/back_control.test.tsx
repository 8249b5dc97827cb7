/*
 * Runs one scenario over a table of page openers in English and Bangla: tap a starter button, wait
 * until the page's route is on top, press its back control, and check that the starter button is
 * there again. The openers under test are the real ones, so their lazy loading and the navigator
 * take part, while a fake server is installed before each case.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { useBuildContext, type BuildContext } from '../provider/provider_scope';
import { FakeContentServer } from '../test/fake_content_server';
import { renderApp } from '../test/render';
import { openCourseDetails } from './open_course_details';
import { openCourseModule } from './open_course_module';
import { openCourseScoreDetails } from './open_course_score_details';
import { openExploreService } from './open_explore_service';
import { openMyCourseScore } from './open_information';
import { openLTempQuizSubmit } from './open_l_temp_quiz_submit';
import { openLoginScreen } from './open_login_screen';
import { openQuiz } from './open_quiz';
import { openQuizDetails } from './open_quiz_details';

// Every page below has an on-screen way back (iOS has no back key), named in the language on
// show. The server answers nothing useful: the back control is there while a page still loads.

const BACK = { en: 'Back', bn: 'ফিরে যান' } as const;

/** The health quiz's result replaces the quiz, so a stand-in for the quiz is pushed first. */
async function openQuizResult(context: BuildContext): Promise<void> {
  // Not awaited, because a push settles only when its route closes. The result then replaces this
  // route, so going back lands on the opener.
  void context.navigator.push(() => <p>quiz</p>, { kind: 'sliding', name: 'quiz' });
  await openLTempQuizSubmit(context, 3, '01000000001', 42);
}

/**
 * Each name must equal the route name its opener pushes, since the test compares it with the top
 * route. Nine pages in two languages give 18 cases.
 */
const pages: [string, (context: BuildContext) => Promise<unknown>][] = [
  ['login', openLoginScreen],
  ['quiz_details', (c) => openQuizDetails(c, '5', 'Growing up')],
  ['quiz', (c) => openQuiz(c, '01000000001')],
  ['quiz-result', openQuizResult],
  ['course', openCourseModule],
  ['course_details', (c) => openCourseDetails(c, '12', 'Growing up')],
  ['score_board', openMyCourseScore],
  ['score-details', (c) => openCourseScoreDetails(c, '7')],
  ['explore_service', openExploreService],
];

beforeEach(() => {
  new FakeContentServer().install();
});

/**
 * The context comes from a hook, so the openers have to be started from a component rendered
 * inside the app.
 */
function Opener({ open }: { open: (context: BuildContext) => Promise<unknown> }) {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

describe('the back control of each page', () => {
  it.each(pages.flatMap(([name, open]) => (['en', 'bn'] as const).map((l) => [name, l, open] as const)))(
    '%s in %s is named in that language and leaves the page',
    async (name, language, open) => {
      const app = await renderApp(() => <Opener open={open} />, {
        language,
        settings: { is_login: 'true', mobile_no: '01000000001' },
        token: 'token-of-rumana',
      });
      await userEvent.click(screen.getByRole('button', { name: 'open' }));
      // The opener first awaits its screen's code, so the route appears some time after the click.
      await waitFor(() => expect(app.navigator.top?.name).toBe(name));
      // A string name has to match the whole accessible name, so a Bangla page still labelled
      // "Back" fails here.
      await userEvent.click(await screen.findByRole('button', { name: BACK[language] }));
      await waitFor(() => expect(app.navigator.top?.name).not.toBe(name));
      expect(screen.getByRole('button', { name: 'open' })).toBeInTheDocument();
    },
  );
});
