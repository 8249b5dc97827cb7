/*
 * Checks the browser side of the device facilities, along with the link and file-name rules that
 * the phone side shares. Nothing replaces the Capacitor core here, so the modules choose their web
 * versions on import and work on the DOM's localStorage and anchor elements.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './preferences';
import { platformDeviceId } from './device_id';
import { isAllowedLink } from './link_opener';
import { gallery, safeFileName } from './gallery';

describe('link opener allow-list', () => {
  it.each([
    ['https://example.org/page', true],
    ['http://example.org', true],
    ['tel://999', true],
    ['tel:+8801700000000', true],
    ['mailto:help@example.org', true],
    ['market://details?id=org.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a link', false],
    ['', false],
  ])('%s → %s', (link, allowed) => {
    expect(isAllowedLink(link)).toBe(allowed);
  });
});

describe('device identifier in a browser', () => {
  it('is made once and survives clearing the settings', async () => {
    // Starting from empty storage forces the first call to make an identifier; the later call must
    // read the same one back.
    window.localStorage.clear();
    const first = await platformDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    const prefs = new WebPreferences();
    await prefs.set('mobile_no', '01700000000');
    await prefs.clear();
    expect(await prefs.loadAll()).toEqual(new Map());
    expect(await platformDeviceId()).toBe(first);
  });
});

describe('gallery in a browser', () => {
  it('offers the picture as a download of a PNG with a safe file name', async () => {
    const clicked: { name: string; href: string }[] = [];
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = () => 'blob:bloomway/1';
    URL.revokeObjectURL = () => {};
    expect(await gallery.savePng(new Blob(['png'], { type: 'image/png' }), 'bloomway_../../etc')).toBe(
      'saved',
    );
    // The run '../../' becomes one '_' next to the underscore already there, hence the double one.
    expect(clicked).toEqual([{ name: 'bloomway__etc.png', href: 'blob:bloomway/1' }]);
    click.mockRestore();
  });

  // Leading and trailing underscores are trimmed, so a name with no permitted characters ends up
  // empty and falls back to 'picture'.
  it.each([
    ['bloomway_7', 'bloomway_7'],
    ['../../x', 'x'],
    ['a b\\c', 'a_b_c'],
    ['', 'picture'],
    ['প্রজনন', 'picture'],
    ['x'.repeat(100), 'x'.repeat(64)],
  ])('file name of %j is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
