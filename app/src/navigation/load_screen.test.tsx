/*
 * Checks in both languages that a failed screen load ends in a translated red toast and an
 * undefined result, and that a later call can still succeed.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render';
import { loadScreen } from './load_screen';

describe('loadScreen', () => {
  it.each([
    ['en', 'This page could not be loaded. Please check your connection and try again.'],
    ['bn', 'পাতাটি লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।'],
  ] as const)(
    'in %s: a failed fetch shows a red toast and resolves with nothing; the next try loads',
    async (language, text) => {
      await renderApp(() => <p>home</p>, { language });
      let calls = 0;
      const load = async () => {
        calls++;
        if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return { Page: 'the screen' };
      };
      // Starts as a string so that the undefined expected below can only come from loadScreen
      // itself.
      let first: unknown = 'unset';
      await act(async () => {
        first = await loadScreen(load);
      });
      expect(first).toBeUndefined();
      expect(screen.getByRole('status')).toHaveTextContent(text);
      expect(screen.getByRole('status').getAttribute('style')).toContain('244, 67, 54');
      expect(await loadScreen(load)).toEqual({ Page: 'the screen' });
      // Two calls for two attempts: loadScreen neither retries by itself nor remembers the
      // failure.
      expect(calls).toBe(2);
    },
  );
});
