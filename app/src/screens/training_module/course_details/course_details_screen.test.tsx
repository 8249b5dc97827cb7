/*
 * Opens the module screen with a prepared content answer and checks what its tabs show. The answer
 * is registered before rendering because the screen asks for its content as it opens. Panels are
 * looked up by position, hidden ones included, so a tab can be examined without being selected.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { SettledAnswer } from '../../../test/fake_content_server';
import { renderApp } from '../../../test/render';
import { onTop, routeNames, spinnerShown, setUpTrainingTest } from '../../../test/training';
import { courseContent, type ContentFixture } from '../../../test/training_fixtures';
import { CourseDetailsScreen } from './course_details_screen';

const t = setUpTrainingTest();

/**
 * Takes either a fixture, which courseContent turns into an answer, or a finished answer for the
 * failure cases.
 */
async function openModule(content: ContentFixture | SettledAnswer, language: 'en' | 'bn' = 'en') {
  // The text 'network failure' has to be ruled out first, since the in operator throws on a
  // string.
  const answer =
    content === 'network failure' || 'json' in content || 'raw' in content ? content : courseContent(content);
  t.server.on('get-course-content', answer);
  const app = await renderApp(() => <CourseDetailsScreen contentId="11" title="Growing up healthy" />, {
    language,
    settings: { is_login: 'true' },
    token: 'tok',
  });
  return app;
}

/**
 * Maps a tab's label, in either language, to its place among the panels; a tab missing here can't
 * be looked up with panel.
 */
const tabs: Record<string, number> = { Text: 0, Quiz: 4, কুইজ: 4 };
const panel = (name: string) => screen.getAllByRole('tabpanel', { hidden: true })[tabs[name]!]!;

describe('the module screen', () => {
  it('asks for its content by id, headed by the title it was given, with five tabs', async () => {
    await openModule({});
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Growing up healthy');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Text',
      'PDF',
      'Slides',
      'Video',
      'Quiz',
    ]);
    await waitFor(() =>
      expect(t.server.sent.map((r) => r.path)).toEqual(['get-course-content?content_id=11']),
    );
    // The app was opened with a token, so this shows that the content request goes out without it.
    expect(t.server.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  // The tab displays the Bangla text. With only an English one, neither text nor the empty picture
  // is expected.
  it.each<[string, ContentFixture, 'html' | 'empty list', string]>([
    ['both texts empty', { descEn: '', descBn: '' }, 'empty list', ''],
    ['both texts missing', { descEn: null, descBn: null }, 'empty list', ''],
    ['only the English text', { descEn: '<p>English</p>', descBn: '' }, 'html', ''],
    ['the Bangla text', { descBn: '<p>বাংলা <b>লেখা</b></p>' }, 'html', 'বাংলা লেখা'],
  ])('with %s shows %s on the Text tab', async (_, content, shown, text) => {
    await openModule(content);
    const tab = panel('Text');
    // While loading, the picture is absent too, so the check below means something only once the
    // spinner has gone.
    await waitFor(() => expect(spinnerShown(tab)).toBe(false));
    expect(within(tab).queryByRole('img', { name: 'Nothing here yet' }) !== null).toBe(
      shown === 'empty list',
    );
    if (shown === 'html') expect(tab.textContent).toBe(text);
  });

  it('shows the Bangla text in English too', async () => {
    await openModule({ descEn: '<p>English</p>', descBn: '<p>বাংলা</p>' }, 'en');
    await waitFor(() => expect(panel('Text').textContent).toBe('বাংলা'));
  });

  // The second answer reports success but lacks parts of the content, and is expected to look the
  // same as a server error.
  it.each([
    ['a server error', { status: 500, json: {} }],
    ['an answer missing a part', { json: { success: true, message: '', responses: { text: {} } } }],
  ])('after %s keeps the spinner on the Text and Quiz tabs', async (_, answer) => {
    await openModule(answer as SettledAnswer);
    await waitFor(() => expect(t.server.sent).toHaveLength(1));
    // The spinner also turns before any answer arrives; the pause gives the answer time to be
    // handled, or the check would prove nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect([spinnerShown(panel('Text')), spinnerShown(panel('Quiz'))]).toEqual([true, true]);
  });

  it('lists the question sets by language and opens a tapped one once, with its id', async () => {
    // The question screen opened below makes its own request, which needs an answer as well.
    t.server.on('get-quiz-questions', {
      json: { success: true, message: '', responses: { quiz_questions: [] } },
    });
    const app = await openModule(
      {
        sets: [
          { id: 501, en: 'Check yourself', bn: 'নিজেকে যাচাই' },
          { id: 502, en: null, bn: 'দ্বিতীয়' },
        ],
      },
      'bn',
    );
    await userEvent.click(screen.getByRole('tab', { name: 'কুইজ' }));
    const tiles = await within(panel('কুইজ')).findAllByRole('button');
    expect(tiles.map((b) => b.textContent)).toEqual(['  নিজেকে যাচাই', '  দ্বিতীয়']);
    // Two quick clicks must add one route and send one request, and the id 502 shows that the
    // second tile opened its own set.
    await userEvent.dblClick(tiles[1]!);
    await onTop(app, 'quiz_details');
    // The undefined entry is the module screen, whose route has no name.
    expect(routeNames(app)).toEqual([undefined, 'quiz_details']);
    expect(t.server.to('get-quiz-questions').map((r) => r.path)).toEqual([
      'get-quiz-questions?question_set_id=502',
    ]);
  });

  it('shows an empty Quiz tab for a module without question sets', async () => {
    await openModule({ sets: [] });
    await waitFor(() => expect(spinnerShown(panel('Quiz'))).toBe(false));
    // The Quiz tab isn't selected here, so without the hidden option its buttons would be skipped
    // and the test would pass even if there were some.
    expect(within(panel('Quiz')).queryAllByRole('button', { hidden: true })).toEqual([]);
  });
});
