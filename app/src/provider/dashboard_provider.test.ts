/*
 * Drives DashBoardProvider through tab taps, first presses and repeated starts, with in-memory
 * preferences and a fake sound loader in place of real audio. Each test opens its preferences
 * before `init`, because `init` reads the sound choice and decides there whether to wait for a
 * first press. A tap then reaches the fake through `playsound` and the sound cache, and the
 * players it leaves behind show what was heard.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../test/memory_backends';
import { prefs } from '../utils/shared_pref';
import { DashBoardProvider } from './dashboard_provider';

/**
 * A fake player never finishes by itself: `playing` stays true until `stop` is called, so a click
 * still counts as sounding at the next tap.
 */
function fakeSound() {
  const players: { playing: boolean; stop: () => void }[] = [];
  const loader = vi.fn(async () => ({
    play() {
      const player = {
        playing: true,
        stop() {
          player.playing = false;
        },
      };
      players.push(player);
      return player;
    },
  }));
  return { loader, players };
}

/**
 * `playsound` returns no promise to await. The timer fires after the pending promise callbacks,
 * when the player exists and the provider has stored it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('DashBoardProvider', () => {
  beforeEach(async () => {
    await prefs.open(new MemoryPreferences(), new MemorySecureStore());
  });

  it('ignores the centre slot and a tap on the tab already shown', async () => {
    const { loader, players } = fakeSound();
    const provider = new DashBoardProvider(loader);
    await provider.init();
    const notified = vi.fn();
    // Added after `init`, which notifies listeners itself and would spoil the count.
    provider.addListener(notified);
    provider.onItemTapped(2);
    // `init` sets the previous index to 0, so this tap returns before the page, sound and
    // notification steps.
    provider.onItemTapped(0);
    await settle();
    expect(notified).not.toHaveBeenCalled();
    expect(players).toHaveLength(0);
    expect(provider.pageController!.page).toBe(0);
  });

  it('moves the page, clicks and notifies on a new tab; a quick second tap silences the click', async () => {
    const { loader, players } = fakeSound();
    const provider = new DashBoardProvider(loader);
    await provider.init();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.onItemTapped(3);
    await settle();
    expect(provider.selectedIndex).toBe(3);
    expect(provider.pageController!.page).toBe(3);
    expect(players).toHaveLength(1);
    // The player from tab 3 is still playing, so this tap stops it and starts none; the page move
    // and notification still happen, giving two notifications for two taps.
    provider.onItemTapped(4);
    await settle();
    expect(players).toHaveLength(1);
    expect(players[0].playing).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('is silent when the stored sound choice is off', async () => {
    await prefs.open(new MemoryPreferences({ is_sound: 'false' }), new MemorySecureStore());
    const { loader, players } = fakeSound();
    const provider = new DashBoardProvider(loader);
    await provider.init();
    expect(provider.soundFlag).toBe(false);
    provider.onItemTapped(1);
    // Called directly because `onItemTapped` already skips it with the sound off; this reaches the
    // method's own check.
    provider.playsound();
    await settle();
    expect(players).toHaveLength(0);
    expect(provider.pageController!.page).toBe(1);
  });

  it.each([
    ['pointerdown', new PointerEvent('pointerdown')],
    ['keydown', new KeyboardEvent('keydown', { key: 'Enter' })],
  ])('fetches the click once, at the first press (%s), not with the start', async (_, press) => {
    const { loader } = fakeSound();
    const provider = new DashBoardProvider(loader);
    await provider.init();
    expect(loader).not.toHaveBeenCalled();
    window.dispatchEvent(press);
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(loader).toHaveBeenCalledTimes(1);
    expect(loader.mock.calls[0]).toEqual([expect.stringMatching(/\/assets\/mp3\/buttonclick\.mp3$/)]);
    provider.dispose();
  });

  it('fetches no click with the sound off, nor after it is disposed', async () => {
    await prefs.open(new MemoryPreferences({ is_sound: 'false' }), new MemorySecureStore());
    const silent = fakeSound();
    await new DashBoardProvider(silent.loader).init();
    const gone = fakeSound();
    const disposed = new DashBoardProvider(gone.loader);
    await disposed.init();
    disposed.dispose();
    // One press tests both providers: the silent one never began waiting, and the other's wait
    // ended in `dispose`.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(silent.loader).not.toHaveBeenCalled();
    expect(gone.loader).not.toHaveBeenCalled();
  });

  it('init starts again from the first tab with a new page controller', async () => {
    const provider = new DashBoardProvider(fakeSound().loader);
    await provider.init();
    provider.onItemTapped(4);
    const first = provider.pageController;
    await provider.init();
    expect(provider.selectedIndex).toBe(0);
    expect(provider.pageController).not.toBe(first);
    expect(provider.pageController!.page).toBe(0);
  });
});
