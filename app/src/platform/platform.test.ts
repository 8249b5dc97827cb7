/*
 * Checks four browser-side behaviours through their exported functions: which links may be opened,
 * how long the device identifier lives, how a picture is saved, and how file names are made safe.
 * The identifier tests share the page's `localStorage` with `WebPreferences`, so each empties it
 * before asking for an identifier. The gallery tests swap in a fake anchor click or a fake gallery
 * to capture the name a save would use, and the clock and gallery are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './preferences';
import { forgetDeviceId, keptDeviceId, platformDeviceId } from './device_id';
import { isAllowedLink } from './link_opener';
import { gallery, galleryFileName, safeFileName, setGallery, WebGallery } from './gallery';

describe('link opener allow-list', () => {
  // The refused rows include text with no scheme at all, which must give false, not throw.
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
    window.localStorage.clear();
    const first = await platformDeviceId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    const prefs = new WebPreferences();
    await prefs.set('mobile_no', '01700000000');
    await prefs.clear();
    // `loadAll` returns only keys under the settings prefix, so the map is empty though the
    // identifier is still in storage.
    expect(await prefs.loadAll()).toEqual(new Map());
    expect(await platformDeviceId()).toBe(first);
  });

  it('is listed as kept, and once forgotten the next ask makes a new one', async () => {
    // The test before leaves its identifier in storage; without this the first `keptDeviceId()`
    // would find it.
    window.localStorage.clear();
    expect(keptDeviceId()).toBeUndefined();
    const first = await platformDeviceId();
    expect(keptDeviceId()).toEqual(['bloomway.device-id', first]);
    forgetDeviceId();
    expect(keptDeviceId()).toBeUndefined();
    const next = await platformDeviceId();
    expect(next).toMatch(/^[0-9a-f-]{36}$/);
    expect(next).not.toBe(first);
  });
});

describe('gallery in a browser', () => {
  afterEach(() => {
    vi.useRealTimers();
    setGallery(new WebGallery());
  });

  it('offers the picture as a download of a PNG with a safe file name', async () => {
    const clicked: { name: string; href: string }[] = [];
    // A plain `function`, since `this` must be the clicked anchor; an arrow would not receive it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href });
    });
    URL.createObjectURL = () => 'blob:bloomway/1';
    URL.revokeObjectURL = () => {};
    expect(
      await new WebGallery().savePng(new Blob(['png'], { type: 'image/png' }), 'bloomway_../../etc'),
    ).toBe('saved');
    // The run `../../` becomes one underscore beside the one already there, hence two.
    expect(clicked).toEqual([{ name: 'bloomway__etc.png', href: 'blob:bloomway/1' }]);
    click.mockRestore();
  });

  it('names every save apart: ids alike in their first 64 characters, and one id saved twice at one instant', async () => {
    // Local time, so the name reads the same on every machine's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 2, 9, 0, 0, 123));
    const names: string[] = [];
    setGallery({ savePng: async (_png, name) => (names.push(name), 'saved') });
    const folder = `https://media.example.org/awareness/${'x'.repeat(40)}/poster.png`;
    const png = new Blob(['png'], { type: 'image/png' });
    // The last two saves share both id and frozen time, so only the optional `_\d+` ending can
    // part them.
    for (const id of [`${folder}0`, `${folder}1`, `${folder}1`]) {
      expect(await gallery.savePicture(png, id)).toBe('saved');
    }
    // The part before the run of x is 36 characters, so the first 64 end inside it and miss the
    // differing last digit.
    expect(`${folder}0`.slice(0, 64)).toBe(`${folder}1`.slice(0, 64));
    expect(new Set(names).size).toBe(3);
    for (const name of names) {
      expect(name).toMatch(/^bloomway_[0-9a-f]{16}_20270302_090000123(_\d+)?$/);
      expect(safeFileName(name)).toBe(name);
    }
    // The hash is of the whole id: the same id gives the same one.
    expect(names[1]!.slice(0, 26)).toBe(names[2]!.slice(0, 26));
    // 26 characters cover `bloomway_` (9), the hash (16) and the underscore after it.
    expect(names[0]!.slice(0, 26)).not.toBe(names[1]!.slice(0, 26));
    // Months count from 0, so 11 is December; 9 milliseconds are padded to `009`.
    expect(galleryFileName('7', new Date(2027, 11, 31, 23, 59, 59, 9))).toMatch(/_20271231_235959009$/);
  });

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
