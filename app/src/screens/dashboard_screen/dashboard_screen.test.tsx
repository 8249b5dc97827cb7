/*
 * Renders the dashboard inside the app's test shell and checks its two jobs: moving between pages
 * from the bar and opening the chat-bot link. The page tests tap bar buttons by their English
 * labels, then read the result from the selected button and from the hidden attribute of the
 * numbered page boxes. The link tests put a fake opener in place first, since openChatbot asks it
 * whether the link can be opened before opening it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkOpener } from '../../platform/link_opener';
import { DashBoardProvider } from '../../provider/dashboard_provider';
import { renderApp } from '../../test/render';
import { DashboardScreen, openChatbot } from './dashboard_screen';

describe('dashboard', () => {
  afterEach(() => vi.useRealTimers());

  it('names each bar item by its translated label and moves the page on a tap', async () => {
    const { holders } = await renderApp(() => <DashboardScreen />, { language: 'en' });
    // The same holder the screen uses, so its index can be compared with what the bar and the
    // pages show.
    const provider = holders.read(DashBoardProvider);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(provider.selectedIndex).toBe(4);
    expect(screen.getByRole('button', { name: 'More' })).toHaveAttribute('aria-current', 'page');
    expect(document.querySelector('[data-page="4"]')).not.toHaveAttribute('hidden');
    // The page left behind stays in the document and is merely hidden, so its state can survive a
    // change of tab.
    expect(document.querySelector('[data-page="0"]')).toHaveAttribute('hidden');
  });

  it('moves the pages of an older dashboard after a newer one above it was closed', async () => {
    const { navigator } = await renderApp(() => <DashboardScreen />, { language: 'en' });
    act(() => void navigator.push(() => <p>login</p>, { name: 'login' }));
    // The second dashboard starts the shared holder afresh while the first still lies underneath;
    // after the pop, the first must follow the new controller and not the one it began with.
    act(() => void navigator.pushReplacement(() => <DashboardScreen />, { name: 'dashboard' }));
    act(() => void navigator.pop());
    // The popped route may stay in the document for a moment, and its bar would make the button
    // queries below ambiguous.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    // Home comes last because a fresh holder already stands on page 0; tapped first, it would
    // prove no movement.
    for (const [label, index] of [
      ['Services', 1],
      ['Profile', 3],
      ['More', 4],
      ['Home', 0],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      expect(document.querySelector(`[data-page="${index}"]`)).not.toHaveAttribute('hidden');
    }
  });

  it('shows "Could not launch " and the link on red when the chat-bot link cannot be opened', async () => {
    await renderApp(() => <DashboardScreen />, { language: 'en' });
    const open = vi.fn();
    setLinkOpener({ canOpen: async () => false, open });
    // The toast appears after the awaited canOpen answer, so act has to wait for the whole
    // promise.
    await act(() => openChatbot('https://chat.example.org/x'));
    expect(screen.getByRole('status')).toHaveTextContent('Could not launch https://chat.example.org/x');
    expect(screen.getByRole('status').getAttribute('style')).toContain('244, 67, 54');
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the chat-bot link to the opener when it can be opened', async () => {
    await renderApp(() => <DashboardScreen />, { language: 'en' });
    const open = vi.fn(async () => {});
    setLinkOpener({ canOpen: async () => true, open });
    fireEvent.click(screen.getByRole('button', { name: 'Chatbot' }));
    // The click does not wait for openChatbot, and the opener is reached only after canOpen
    // resolves. No link is passed by the button, so this also covers the default one.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('https://chat.example.org/bloomway'));
  });
});
