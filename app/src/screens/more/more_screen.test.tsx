/*
 * Checks the More tab with a real dashboard holder whose click sound is replaced by a counter.
 * `renderMore` renders the tab with given settings and token and returns the app's navigator and
 * stores along with the holder and the counter. The tests then tap entries and compare the route
 * on top, the number of clicks and what is left on the device. The logout tests also cover a
 * server that answers, stays silent or cannot be reached.
 */
import { StrictMode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { FakeContentServer, later, type FakeAnswer } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { prefs } from '../../utils/shared_pref';
import { MoreScreen } from './more_screen';

/** A dashboard holder whose clicks are counted instead of played. */
function countingDashboard() {
  // An object, so that the test sees later increases; a plain number would be returned with its
  // value of that moment, 0.
  const clicks = { count: 0 };
  const provider = new DashBoardProvider(async () => ({
    play: () => {
      clicks.count++;
      return { playing: false, stop() {} };
    },
  }));
  return { provider, clicks };
}

/**
 * Stored settings are text, so the flag is 'true' and not a boolean.
 */
const loggedIn = { is_login: 'true', name: 'Rumana', mobile_no: '01009000001' };

/**
 * StrictMode makes React run effects twice on mounting, which brings out effects that do not
 * tolerate a repeat. The holder is passed in, so the test can change the same sound flag that the
 * screen uses.
 */
async function renderMore(settings: Record<string, string> = {}, token?: string) {
  const { provider, clicks } = countingDashboard();
  const app = await renderApp(
    () => (
      <StrictMode>
        <MoreScreen />
      </StrictMode>
    ),
    { language: 'en', settings, token, holders: [provider] },
  );
  return { ...app, provider, clicks };
}

/**
 * Returns the names in the order of the page, so comparing the list also checks the sequence. A
 * button without a label gives an empty name, which would show up as a difference.
 */
const entryNames = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label') ?? '')
    .filter((name) => name !== 'Tap sound');

describe('More screen', () => {
  beforeEach(() => new FakeContentServer().install());

  it.each([
    [
      'a guest',
      {},
      [
        'Course results',
        'Awareness messages',
        'Videos',
        'Policy guidelines',
        'Surveys & conferences',
        'About us',
        'Save data',
        'Saved courses',
        'Privacy',
      ],
    ],
    [
      'a logged-in user',
      loggedIn,
      [
        'Course results',
        'Awareness messages',
        'Videos',
        'Policy guidelines',
        'Surveys & conferences',
        'About us',
        'Save data',
        'Saved courses',
        'Privacy',
        'Log out',
      ],
    ],
  ])('shows %s the sound switch and the entries in order', async (_who, settings, names) => {
    // The guest gets a token as well, so a token without the login flag must not bring up 'Log
    // out'.
    await renderMore(settings, 'token');
    expect(screen.getByRole('switch', { name: 'Tap sound' })).toBeInTheDocument();
    expect(entryNames()).toEqual(names);
  });

  it.each([
    ['a guest', 'Course results', 'login', {}],
    ['a guest', 'Awareness messages', 'awareness', {}],
    ['a guest', 'Videos', 'video_content', {}],
    ['a guest', 'Policy guidelines', 'policy_guideline', {}],
    ['a guest', 'Surveys & conferences', 'survey_conference', {}],
    ['a guest', 'About us', 'about', {}],
    ['a guest', 'Save data', 'data_saving', {}],
    ['a guest', 'Saved courses', 'saved_courses', {}],
    ['a logged-in user', 'Course results', 'score_board', loggedIn],
    ['a logged-in user', 'Awareness messages', 'awareness', loggedIn],
    ['a logged-in user', 'About us', 'about', loggedIn],
  ])('for %s, "%s" plays the click and opens %s over the tab', async (_who, entry, route, settings) => {
    const { navigator, clicks } = await renderMore(settings, 'token');
    await userEvent.click(screen.getByRole('button', { name: entry }));
    // The page's code is loaded on the first tap, which can take longer than the usual waiting
    // time.
    await waitFor(() => expect(navigator.top?.name).toBe(route), { timeout: 5000 });
    // The tab and the page above it: an entry must not replace the tab.
    expect(navigator.routes).toHaveLength(2);
    expect(clicks.count).toBe(1);
  });

  it('opens one page for a second tap while the first page is still on its way', async () => {
    const { navigator } = await renderMore();
    const about = screen.getByRole('button', { name: 'About us' });
    // Both taps land before the page's code has arrived; once it is up, the tab is covered.
    fireEvent.click(about);
    // `fireEvent` returns without waiting, so nothing can load between the two taps.
    fireEvent.click(about);
    await waitFor(() => expect(navigator.top?.name).toBe('about'), { timeout: 5000 });
    expect(navigator.routes).toHaveLength(2);
  });

  it('switches the sound: off is stored and silences the entries, on clicks once and is stored', async () => {
    const { provider, clicks, device, navigator } = await renderMore();
    const sound = screen.getByRole('switch', { name: 'Tap sound' });
    // No sound setting was stored, so this is the default.
    expect(sound).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(sound);
    expect(sound).toHaveAttribute('aria-checked', 'false');
    expect(provider.soundFlag).toBe(false);
    // Turning the sound off must itself be silent, while turning it on below gives one click as a
    // sample.
    expect(clicks.count).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'About us' }));
    await waitFor(() => expect(navigator.top?.name).toBe('about'), { timeout: 5000 });
    expect(clicks.count).toBe(0);
    // Uncovers the tab again so that its switch can be used.
    act(() => navigator.pop());

    await userEvent.click(screen.getByRole('switch', { name: 'Tap sound' }));
    expect(screen.getByRole('switch', { name: 'Tap sound' })).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(clicks.count).toBe(1));
    await waitFor(() => expect(device.data.get('is_sound')).toBe('true'));
  });

  it('follows the holder when something else turns the sound off', async () => {
    const { provider } = await renderMore();
    // The change comes from outside a React event, so `act` is needed for the screen to be redrawn
    // before the check.
    act(() => {
      provider.soundFlag = false;
    });
    expect(screen.getByRole('switch', { name: 'Tap sound' })).toHaveAttribute('aria-checked', 'false');
  });

  it('logs out: every setting and the token gone, one click, a lone new dashboard with the sound on', async () => {
    const { navigator, device, secure, clicks, provider } = await renderMore(
      { ...loggedIn, language_code: 'en', is_sound: 'true', gender: '2' },
      'secret-token',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(navigator.top?.name).toBe('dashboard'));
    // The list has one entry, so no page of the former user can be reached by going back.
    expect(navigator.routes.map((r) => r.name)).toEqual(['dashboard']);
    await waitFor(() => expect(secure.value).toBeNull());
    // The language goes too; logging out does not pick single keys.
    expect([...device.data.keys()]).toEqual([]);
    expect(clicks.count).toBe(1);
    expect(provider.soundFlag).toBe(true);
  });

  // The silent server is the strict case: its answer never comes, so a logout that waited for it
  // would never reach the dashboard.
  it.each<[string, () => FakeAnswer]>([
    ['answers', () => ({ json: { success: true, message: 'Logged out' } })],
    ['never answers', () => later().answer],
    ['cannot be reached', () => 'network failure'],
  ])('logs out on the device at once when the server, told with the token, %s', async (_, answer) => {
    const server = new FakeContentServer();
    server.install();
    server.on('logout', answer());
    const { navigator, device, secure } = await renderMore(loggedIn, 'secret-token');
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(navigator.top?.name).toBe('dashboard'));
    // The request must still carry the token although the device forgets it in the same step.
    expect(server.to('logout').map((r) => [r.method, r.headers.authorization])).toEqual([
      ['POST', 'Bearer secret-token'],
    ]);
    await waitFor(() => expect(secure.value).toBeNull());
    expect([...device.data.keys()]).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows the logout entry when back on top after a login made above it', async () => {
    const { navigator } = await renderMore({}, undefined);
    expect(entryNames()).not.toContain('Log out');
    act(() => void navigator.push(() => <p>login</p>, { name: 'login' }));
    act(() => {
      // The login is stored while the tab is covered, so the entry can appear only if the tab
      // looks again on its return.
      prefs.putBool('is_login', true);
      prefs.putString('api_token', 'tok-new');
    });
    act(() => void navigator.pop());
    await waitFor(() => expect(entryNames()).toContain('Log out'));
  });

  it('after logout with the sound off, the new dashboard has it on again at once', async () => {
    const { navigator, provider } = await renderMore({ ...loggedIn, is_sound: 'false' }, 'secret-token');
    act(() => {
      // Turns the holder itself off, so the check at the end sees a real change from false to
      // true.
      provider.soundFlag = false;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(navigator.top?.name).toBe('dashboard'));
    await waitFor(() => expect(provider.soundFlag).toBe(true));
  });
});
