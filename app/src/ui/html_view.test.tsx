/*
 * Tests the HTML cleaning twice over: first `sanitizeHtml` on its own, as a string function, then
 * `HtmlView` mounted in a page with real events. The markup samples set `window.hit` if any of
 * their script runs, which the mounted test reads back. Link tests install a recording opener
 * before rendering, then compare what it collected with what was tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLinkOpener, type LinkOpener } from '../platform/link_opener';
import { HtmlView, sanitizeHtml } from './html_view';

/**
 * The returned `opened` is the same array that `open` pushes to, so a test can read it after the
 * tap.
 */
function recordingOpener(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return { opened, canOpen: async () => true, open: vi.fn(async (link: string) => void opened.push(link)) };
}

afterEach(() => {
  // A flag left by one test would otherwise make a later check of `window.hit` fail.
  delete (window as { hit?: unknown }).hit;
});

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>Call us</p><script>window.hit = 1</script>'],
    ['an event handler on a picture', '<img src="x" onerror="window.hit = 1">Call us'],
    ['an event handler on a link', '<a href="https://example.org" onclick="window.hit = 1">Call us</a>'],
    ['a javascript: link', '<a href="javascript:window.hit = 1">Call us</a>'],
    ['an svg with a handler', '<svg onload="window.hit = 1"><circle r="2"/></svg>Call us'],
    ['a frame', '<iframe src="https://example.org" onload="window.hit = 1"></iframe>Call us'],
    ['an inline style sheet', '<style>body { display: none }</style>Call us'],
  ])('leaves %s no way to run or restyle the page', (_name, html) => {
    const clean = sanitizeHtml(html);
    // The harmless text must survive, or a cleaner that returned nothing would pass the check
    // below.
    expect(clean).toContain('Call us');
    expect(clean).not.toMatch(/<script|<iframe|<style|\bon[a-z]+=|javascript:/i);
  });

  it('keeps text, links and basic formatting', () => {
    const clean = sanitizeHtml(
      '<p><b>Free</b>, <i>day and night</i><br><a href="tel:999">999</a></p><ul><li>Police</li></ul>',
    );
    // Parsing the result lets the checks look at elements and attributes, not at how the markup
    // happens to be written, such as the added `rel` on links.
    const box = document.createElement('div');
    box.innerHTML = clean;
    expect(box.querySelector('b')?.textContent).toBe('Free');
    expect(box.querySelector('i')?.textContent).toBe('day and night');
    expect(box.querySelector('br')).not.toBeNull();
    expect(box.querySelector('li')?.textContent).toBe('Police');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('tel:999');
  });

  it('drops the server colours, which would fight the colour the screen draws the text in', () => {
    expect(sanitizeHtml('<p style="color: red">Help</p>')).toBe('<p>Help</p>');
  });

  it('takes a picture without a description as decoration and keeps a given one', () => {
    // The expected order follows the markup: the first picture gains an empty `alt`, the second
    // keeps "Clinic".
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml('<img src="a.png"><img src="b.png" alt="Clinic">');
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'Clinic']);
  });

  it('is empty for no description', () => {
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('HtmlView', () => {
  it('runs no handler of the markup once it is on the page', () => {
    render(
      <HtmlView html={'<img src="x" onerror="window.hit = 1"><b onmouseover="window.hit = 1">Help</b>'} />,
    );
    const bold = screen.getByText('Help');
    fireEvent.mouseOver(bold);
    // Fired by hand on the picture itself, so the check does not depend on an image load failing
    // in the test environment.
    document.querySelector('img')?.dispatchEvent(new Event('error'));
    expect((window as { hit?: unknown }).hit).toBeUndefined();
    expect(document.querySelector('[onerror], [onmouseover]')).toBeNull();
  });

  it('hands a tapped link to the link opener instead of following it', () => {
    const opener = recordingOpener();
    setLinkOpener(opener);
    render(
      <HtmlView html={'<p>See <a href="https://example.org/help" target="_self"><b>our page</b></a></p>'} />,
    );
    const link = screen.getByRole('link', { name: 'our page' });
    expect(link).not.toHaveAttribute('target');
    // It must bubble to reach the handler on the wrapping div, and be cancelable, or
    // `defaultPrevented` would stay false even after `preventDefault`.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The event starts at the bold text inside the link, so the handler has to climb from the
    // target to the enclosing anchor.
    screen.getByText('our page').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // No waiting is needed: the handler calls `open` during the dispatch, and the mock pushes the
    // link before it returns its promise.
    expect(opener.opened).toEqual(['https://example.org/help']);
  });

  it('shows a link of a refused kind as plain text that opens nothing', () => {
    const opener = recordingOpener();
    setLinkOpener(opener);
    render(<HtmlView html={'<a href="file:///etc/passwd">a file</a>'} />);
    // An anchor stripped of its `href` no longer has the link role, though its text stays on the
    // page.
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByText('a file'));
    expect(opener.opened).toEqual([]);
  });
});
