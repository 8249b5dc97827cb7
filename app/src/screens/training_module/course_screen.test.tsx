/*
 * Drives the course catalogue through the rendered app, starting from a small home screen whose
 * button opens it. Each test registers the server's answers first and then opens the catalogue,
 * because the request leaves as soon as the screen appears. The checks cover the loading
 * placeholders, failed and partial answers, language changes, and the step from a card to its
 * outline. Requests recorded by the fake server show what was asked and how often.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openCourseModule } from '../../navigation/open_course_module';
import { useBuildContext } from '../../provider/provider_scope';
import { later } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { onTop, routeNames, routePage, setUpTrainingTest } from '../../test/training';
import { courseList, courseOutline } from '../../test/training_fixtures';

const t = setUpTrainingTest();

function Home() {
  const context = useBuildContext();
  return (
    <button type="button" onClick={() => void openCourseModule(context)}>
      training
    </button>
  );
}

/**
 * Returns only once the catalogue is the top route, so tests can query its page straight away.
 */
async function openCatalogue(language: 'en' | 'bn' = 'en') {
  const app = await renderApp(() => <Home />, { language });
  await userEvent.click(screen.getByRole('button', { name: 'training' }));
  await onTop(app, 'course');
  return app;
}

/**
 * Counts the direct children of a busy grid. A loaded grid has no aria-busy attribute and
 * therefore counts 0, even when it is empty.
 */
const placeholders = (panel: HTMLElement) => panel.querySelectorAll('[aria-busy="true"] > *').length;
/**
 * The panel of the unselected tab is hidden from accessibility queries, so it must be asked for
 * explicitly.
 */
const panels = () => within(routePage('course')).getAllByRole('tabpanel', { hidden: true });

const courses = courseList(
  [
    { id: 1, en: 'Growing up healthy', bn: 'সুস্থভাবে বেড়ে ওঠা', thumb: 'https://pictures.test/1.png' },
    { id: 2, en: 'Food and nutrition', bn: 'খাদ্য ও পুষ্টি' },
  ],
  [{ id: 3, en: 'Menstrual hygiene', bn: 'মাসিককালীন স্বাস্থ্যবিধি' }],
);

describe('the course catalogue', () => {
  it('shows two placeholders per tab until its list arrives, then the courses by tab', async () => {
    // Holds the answer back until release is called, which makes the loading state observable
    // without a race.
    const answer = later();
    t.server.on('get-course-all', answer.answer);
    await openCatalogue();
    expect(panels().map(placeholders)).toEqual([2, 2]);
    answer.release(courses);
    await waitFor(() => expect(panels().map(placeholders)).toEqual([0, 0]));
    const [general, short] = panels();
    expect(
      within(general!)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Growing up healthy', 'Food and nutrition']);
    expect(within(short!).getAllByRole('button', { hidden: true })).toHaveLength(1);
    // Browsing works without a login, so the request must not carry credentials.
    expect(t.server.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['a server error', { status: 500, json: { message: 'down' } }],
    ['a broken answer', { raw: '{"responses": {"general_courses": 3}}' }],
    ['no connection', 'network failure' as const],
  ])('keeps its placeholders after %s, and says nothing', async (_, answer) => {
    t.server.on('get-course-all', answer);
    await openCatalogue();
    await waitFor(() => expect(t.server.sent).toHaveLength(1));
    // The request having been sent does not mean its answer was handled. The pause gives a wrong
    // toast or redraw time to show up before the absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(panels().map(placeholders)).toEqual([2, 2]);
    expect(t.toasts).toEqual([]);
  });

  it('shows an empty grid for a missing list and captions in Bangla with their blanks', async () => {
    t.server.on('get-course-all', {
      json: {
        success: true,
        message: '',
        responses: { general_courses: [{ course_id: 4, title_bn: 'কিশোর' }] },
      },
    });
    await openCatalogue('bn');
    const general = await within(routePage('course')).findByRole('button', { name: 'কিশোর' });
    // Compares the raw text because the role query above trims and collapses blanks in the name.
    expect(general.textContent).toBe('  কিশোর   ');
    // The answer has no short_courses field; once loaded, that counts as an empty list and not as
    // one still loading.
    expect(placeholders(panels()[1]!)).toBe(0);
    expect(within(panels()[1]!).queryAllByRole('button', { hidden: true })).toEqual([]);
  });

  it('redraws its captions in the other language without asking again', async () => {
    t.server.on('get-course-all', courses);
    const app = await openCatalogue('en');
    await within(routePage('course')).findByRole('button', { name: 'Food and nutrition' });
    // The caption changes through a redraw alone; the count of one request below proves the list
    // was not fetched again.
    act(() => app.setLanguage('bn'));
    expect(within(routePage('course')).getByRole('button', { name: 'খাদ্য ও পুষ্টি' })).toBeInTheDocument();
    expect(t.server.to('get-course-all')).toHaveLength(1);
  });

  it('opens a tapped course once, with the course id, and keeps its cards while the outline loads', async () => {
    t.server.on('get-course-all', courses);
    const outline = later();
    t.server.on('get-course-outline', outline.answer);
    const app = await openCatalogue();
    const card = await within(routePage('course')).findByRole('button', { name: 'Food and nutrition' });
    // The second click lands while the first is still opening the outline, so the guard has to
    // drop it. The single route and single request below confirm that.
    await userEvent.dblClick(card);
    await onTop(app, 'course_outline');
    expect(routeNames(app)).toEqual([undefined, 'course', 'course_outline']);
    expect(t.server.to('get-course-outline').map((r) => r.path)).toEqual(['get-course-outline?course_id=2']);
    // The catalogue below keeps its own answer while another kind is fetched.
    expect(panels().map(placeholders)).toEqual([0, 0]);
    outline.release(courseOutline({ id: 2 }));
    // The outline fixture is given only an id, so this heading is its own title and not the tapped
    // card's 'Food and nutrition'. It shows that the outline screen draws from its own answer.
    await within(routePage('course_outline')).findByRole('heading', { name: 'Growing up healthy' });
    expect(t.server.to('get-course-all')).toHaveLength(1);
  });
});
