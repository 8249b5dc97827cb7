/*
 * Renders the home screen inside the app's test harness and checks it by role and accessible name,
 * as a user would find things. Each test taps the language switch or a tile, then looks at the
 * screen and also at what lies behind it: the language holder, the device's stored data or the
 * navigator's routes. Before each test an API stub is registered, so the pages opened from the
 * tiles have one to resolve.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiInterface } from '../../api/api_interface';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { LanguageProvider } from '../../provider/language_provider';
import { renderApp } from '../../test/render';
import { locator } from '../../utils/locator';
import { prefs } from '../../utils/shared_pref';
import { HomeScreen } from './home_screen';

beforeEach(() => {
  // The hotline page and the health quiz fetch when they open; here nothing answers.
  const api = new ApiInterface({ baseUrl: 'http://127.0.0.1:9/api/', token: () => '' });
  // These promises neither resolve nor reject, so an opened page stays in its waiting state and no
  // late answer can change the screen during a check.
  Object.assign(api, {
    getHotline: vi.fn(() => new Promise(() => {})),
    getTempQuizDetails: vi.fn(() => new Promise(() => {})),
  });
  locator.registerLazySingleton(ApiInterface, () => api);
});

/**
 * A zero timeout lets the promise chain begun by a toggle run on, and `act` applies the resulting
 * state updates before the next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('HomeScreen', () => {
  it('starts on the Bangla side on a fresh install, with Bangla captions', async () => {
    await renderApp(() => <HomeScreen />);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('heading', { name: 'ব্লুমওয়ে' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'জরুরি সেবা' })).toBeInTheDocument();
  });

  it('captions the directory tile with its key and the quiz tile with the same Bangla word in English', async () => {
    await renderApp(() => <HomeScreen />, { language: 'en' });
    // The language switch has the role `switch`, so this list holds the tiles alone, in document
    // order.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Knowledge booth',
      'Training',
      'Health services',
      'Emergency services',
      'কুইজ',
    ]);
  });

  it('switches the whole app to English: stored code, root locale, language holder', async () => {
    const app = await renderApp(() => <HomeScreen />);
    await userEvent.click(screen.getByRole('switch'));
    await settle();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('heading', { name: 'Bloomway' })).toBeInTheDocument();
    expect(app.holders.read(LanguageProvider).languageCode).toBe('en');
    await prefs.flush();
    expect(app.device.data.get('language_code')).toBe('en');
  });

  it('ends two quick toggles in the language of the last position', async () => {
    const app = await renderApp(() => <HomeScreen />, { settings: { language_code: 'en' }, language: 'en' });
    const toggle = screen.getByRole('switch');
    await userEvent.click(toggle);
    // The second tap asks for English whether or not Bangla has arrived: the position is already
    // true, either from the pending tap or from the language itself.
    await userEvent.click(toggle);
    await settle();
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('heading', { name: 'Bloomway' })).toBeInTheDocument();
    expect(app.holders.read(LanguageProvider).languageCode).toBe('en');
    await prefs.flush();
    expect(app.device.data.get('language_code')).toBe('en');
  });

  it.each([
    ['logged out, opens the login screen', {}, 'login'],
    ['logged in, opens the health quiz, never the login screen', { is_login: 'true', mobile_no: '' }, 'quiz'],
  ])('quiz tile %s', async (_name, settings, route) => {
    // Only the logged-in case gets a token, so the stored flag and the token agree.
    const token = 'is_login' in settings ? 'tok' : undefined;
    const app = await renderApp(() => <HomeScreen />, { settings, token, language: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'কুইজ' }));
    await waitFor(() => expect(app.navigator.routes.length).toBe(2));
    // The extra wait gives a wrongly pushed third route time to appear; the exact list below would
    // then fail.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.navigator.routes.map((r) => r.name)).toEqual([undefined, route]);
  });

  it('opens the hotline directory on a sliding route with the tap sound', async () => {
    const app = await renderApp(() => <HomeScreen />, { language: 'en' });
    const sound = vi.spyOn(app.holders.read(DashBoardProvider), 'playsound');
    await userEvent.click(screen.getByRole('button', { name: 'Emergency services' }));
    await waitFor(() => expect(app.navigator.top).toMatchObject({ name: 'hotline', kind: 'sliding' }));
    expect(sound).toHaveBeenCalledTimes(1);
    // On the home screen this caption names a button, so a heading with it must come from the
    // opened page.
    expect(await screen.findByRole('heading', { name: 'Emergency services' })).toBeInTheDocument();
  });
});
