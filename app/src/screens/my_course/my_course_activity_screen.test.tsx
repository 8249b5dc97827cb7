import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCourseResponse } from '../../pojo/course.activity/my_course_response';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { MyCourseActivityProvider } from '../../provider/mycourse_activity_provider';
import { FakeContentServer, later, settle } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { MyCourseActivityScreen } from './my_course_activity_screen';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import userEvent from '@testing-library/user-event';
import { prefs } from '../../utils/shared_pref';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted too.
 */
const outline = vi.hoisted(() => ({ opened: [] as string[], close: () => {} }));
vi.mock('../../navigation/open_course_outline', () => ({
  openCourseOutline: async (_context: unknown, courseId: string) => {
    outline.opened.push(courseId);
    // The promise stays pending like an open outline, and `close` resolves it. The tab's own code
    // waits on it before it fetches again.
    await new Promise<void>((resolve) => (outline.close = resolve));
  },
}));

const loggedIn = { is_login: 'true', '': 'Nusrat Jahan' };

/** The dashboard's holder with its My courses tab chosen, as when the tab is on show. */
function onMyCourses(): DashBoardProvider {
  // The holder is given a silent player, so choosing a tab needs no real audio.
  const dashboard = new DashBoardProvider(async () => ({ play: () => ({ playing: false, stop() {} }) }));
  // 3 is the index the screen compares with; at another index its effect returns before fetching
  // and the strips stay on their spinners.
  dashboard.selectedIndex = 3;
  return dashboard;
}

/**
 * Builds the server's answer in its wire form. A course without `complete` counts as not begun,
 * "0.0", and recommended courses carry no completion field.
 */
function activity(
  my: { id: number; title: string; complete?: string }[],
  recommended: { id: number; title: string }[],
) {
  return {
    json: {
      success: true,
      message: '',
      responses: {
        my_courses: my.map((c) => ({
          course_id: c.id,
          thumb_image: '',
          title_en: c.title,
          title_bn: `${c.title} (bn)`,
          course_complete: c.complete ?? '0.0',
        })),
        recommended_courses: recommended.map((c) => ({
          course_id: c.id,
          thumb_image: '',
          title_en: c.title,
          title_bn: `${c.title} (bn)`,
        })),
      },
    },
  };
}

/**
 * Strict mode runs the effects twice on mount in development. The second run finds the tab index
 * unchanged and the login already fetched for, so one showing still makes one request.
 */
const page = () => (
  <StrictMode>
    <MyCourseActivityScreen />
  </StrictMode>
);

let server: FakeContentServer;
beforeEach(() => {
  server = new FakeContentServer();
  server.install();
  // The mock keeps the same object for the whole run, so the opened ids have to be emptied for
  // each test.
  outline.opened = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('My courses', () => {
  it('shows both strips with their cards, completion bars and the user name', async () => {
    server.on(
      'get-my-activity',
      activity(
        [
          { id: 1, title: 'Growing up', complete: '66.5' },
          { id: 2, title: 'Nutrition', complete: '100' },
        ],
        [{ id: 3, title: 'Mental health' }],
      ),
    );
    await renderApp(page, { settings: loggedIn, token: 'tok', language: 'en', holders: [onMyCourses()] });
    const growing = await screen.findByRole('button', { name: 'Growing up' });
    // The bar keeps the exact value, 66.5, while the visible text rounds it to 67%.
    expect(within(growing).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '66.5');
    expect(within(growing).getByText('67%', { exact: false })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mental health' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('button', { name: 'Mental health' })).queryByRole('progressbar'),
    ).toBeNull();
    expect(screen.getByText('Nusrat Jahan')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'My courses' })).toBeInTheDocument();
    expect(server.to('get-my-activity')[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('shows the empty-list animation for an empty or missing list', async () => {
    // `my_courses` is left out and `recommended_courses` is empty, so both branches of the strip's
    // empty check are covered and two animations are expected.
    server.on('get-my-activity', {
      json: { success: true, message: '', responses: { recommended_courses: [] } },
    });
    await renderApp(page, { settings: loggedIn, token: 'tok', language: 'en', holders: [onMyCourses()] });
    expect(await screen.findAllByRole('img', { name: 'Nothing here yet' })).toHaveLength(2);
  });

  it('keeps both spinners when the fetch fails', async () => {
    server.on('get-my-activity', { status: 500, json: { message: 'down' } });
    await renderApp(page, { settings: loggedIn, token: 'tok', language: 'en', holders: [onMyCourses()] });
    // Lets the failed answer arrive first; without it the spinners would be seen merely because
    // the fetch was still under way.
    await settle();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
  });

  it("never paints the previous account's lists: spinners and the new name until its own answer", async () => {
    const holder = new MyCourseActivityProvider();
    holder.courseResponse = MyCourseResponse.fromJson(
      activity([{ id: 9, title: 'Someone else’s course' }], [{ id: 8, title: 'Their pick' }]).json,
    );
    // A holder marked as loaded is the hard case: its old lists would be painted at once if the
    // tab relied on this flag alone.
    holder.isLoaded = true;
    holder.userName = 'Previous Person';
    // Holding the answer back opens a gap between the start of the fetch and its end, in which the
    // old lists and name must already be gone.
    const pending = later();
    server.on('get-my-activity', pending.answer);
    await renderApp(page, {
      settings: { is_login: 'true', '': 'Rafiq Islam' },
      token: 'tok',
      language: 'en',
      holders: [holder, onMyCourses()],
    });
    expect(screen.queryByText('Someone else’s course')).toBeNull();
    expect(screen.queryByText('Previous Person')).toBeNull();
    expect(screen.getByText('Rafiq Islam')).toBeInTheDocument();
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(2);
    await act(async () => pending.release(activity([{ id: 1, title: 'Growing up' }], [])));
    expect(await screen.findByRole('button', { name: 'Growing up' })).toBeInTheDocument();
  });

  it('fetches again after an outline opened from either strip closes, and when the tab is shown again', async () => {
    server.on(
      'get-my-activity',
      activity([{ id: 1, title: 'Growing up' }], [{ id: 3, title: 'Mental health' }]),
    );
    const { holders } = await renderApp(page, {
      settings: loggedIn,
      token: 'tok',
      language: 'en',
      holders: [onMyCourses()],
    });
    await settle();
    // Counted from here, so the steps below measure only the fetches they cause: one for each
    // outline closed and one for showing the tab again.
    const before = server.to('get-my-activity').length;
    fireEvent.click(await screen.findByRole('button', { name: 'Mental health' }));
    await settle();
    expect(outline.opened).toEqual(['3']);
    // An open outline causes no fetch; the lists are fetched only once it closes.
    expect(server.to('get-my-activity')).toHaveLength(before);
    await act(async () => outline.close());
    await settle();
    expect(server.to('get-my-activity')).toHaveLength(before + 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Growing up' }));
    // Each opening replaces `close`, so this ends the second outline and not the first.
    await act(async () => outline.close());
    await settle();
    expect(outline.opened).toEqual(['3', '1']);
    expect(server.to('get-my-activity')).toHaveLength(before + 2);

    const dashboard = holders.read(DashBoardProvider);
    // Leaving the tab only records the new index. Coming back to 3 then counts as choosing it,
    // which fetches even though the login is the same.
    act(() => dashboard.onItemTapped(4));
    await settle();
    expect(server.to('get-my-activity')).toHaveLength(before + 2);
    act(() => dashboard.onItemTapped(3));
    await settle();
    expect(server.to('get-my-activity')).toHaveLength(before + 3);
  });

  it('offers a guest the login button and an empty name; the avatar does nothing', async () => {
    const { navigator } = await renderApp(page, { language: 'bn', holders: [onMyCourses()] });
    expect(await screen.findByRole('button', { name: 'লগ ইন করুন' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'প্রোফাইল হালনাগাদ করুন' }));
    // Gives the tap time to take effect, so that the missing route is not just one that has yet to
    // open.
    await settle();
    expect(document.querySelector('[data-route="profile_update"]')).toBeNull();
    // The tab asks its holder for the lists for a guest too; what matters is that no request
    // reaches the server.
    expect(server.to('get-my-activity')).toHaveLength(0);
    expect(navigator).toBeDefined();
  });

  it('opens the profile update from the avatar when logged in', async () => {
    server.on('get-my-activity', activity([], []));
    await renderApp(page, { settings: loggedIn, token: 'tok', language: 'en', holders: [onMyCourses()] });
    fireEvent.click(screen.getByRole('button', { name: 'Update profile' }));
    // The profile screen is loaded on demand by a dynamic import, which can be slow in a test run,
    // hence the long timeout.
    await vi.waitFor(() => expect(document.querySelector('[data-route="profile_update"]')).not.toBeNull(), {
      timeout: 15_000,
    });
  });

  describe('after a login or logout made above it', () => {
    // The dashboard's button for this tab is named "Profile".
    const tab = () => fireEvent.click(screen.getByRole('button', { name: 'Profile' }));

    it('fetches once when the new dashboard shows the tab, and back shows the strips of that login', async () => {
      server.on('login', {
        json: {
          success: true,
          message: '',
          data: { token: 'tok-new', name: 'Nusrat Jahan', mobile_no: '017' },
        },
      });
      server.on('get-my-activity', activity([{ id: 1, title: 'Growing up' }], []));
      const app = await renderApp(() => <DashboardScreen />, { language: 'en' });
      tab();
      await userEvent.click(await screen.findByRole('button', { name: 'Log in' }, { timeout: 15_000 }));
      await vi.waitFor(() => expect(app.navigator.top?.name).toBe('login'));
      await userEvent.type(screen.getByRole('textbox', { name: 'Enter your mobile number' }), '017');
      await userEvent.type(screen.getByLabelText('Enter your password'), 'secret-1');
      await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
      await vi.waitFor(() => expect(app.navigator.top?.name).toBe('dashboard'));
      await settle();
      // The login has put a second dashboard on top that does not show this tab, and the covered
      // one must not fetch for a page nobody sees.
      expect(server.to('get-my-activity')).toHaveLength(0);

      tab();
      expect(
        await screen.findByRole('button', { name: 'Growing up' }, { timeout: 15_000 }),
      ).toBeInTheDocument();
      await settle();
      expect(server.to('get-my-activity')).toHaveLength(1);

      // Back uncovers the first dashboard, whose tab last fetched as a guest. The login has
      // changed since, so it fetches again.
      act(() => void app.navigator.handleBack());
      await vi.waitFor(() => expect(document.querySelector('[data-route="dashboard"]')).toBeNull());
      expect(await screen.findByRole('button', { name: 'Growing up' })).toBeInTheDocument();
      expect(screen.getByText('Nusrat Jahan')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
      await settle();
      // One request from the upper dashboard's tab and one from the lower after going back, both
      // with the new token.
      expect(server.to('get-my-activity').map((r) => r.headers.authorization)).toEqual([
        'Bearer tok-new',
        'Bearer tok-new',
      ]);
    });

    it('shows the login button when back after a logout', async () => {
      server.on('get-my-activity', activity([{ id: 1, title: 'Growing up' }], []));
      const app = await renderApp(page, {
        settings: loggedIn,
        token: 'tok',
        language: 'en',
        holders: [onMyCourses()],
      });
      expect(await screen.findByRole('button', { name: 'Growing up' })).toBeInTheDocument();
      act(() => void app.navigator.push(() => <p>above</p>, { name: 'above' }));
      // The logout happens while the tab is covered. Coming back on top makes it read the stored
      // login again, and that turns the strips into the login button.
      act(() => prefs.clear());
      act(() => void app.navigator.pop());
      expect(await screen.findByRole('button', { name: 'Log in' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Growing up' })).toBeNull();
      // Still the one request from the first showing: coming back logged out asks the server for
      // no lists.
      expect(server.to('get-my-activity')).toHaveLength(1);
    });
  });
});
