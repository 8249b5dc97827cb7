import { describe, expect, it } from 'vitest';
import { WebPreferences } from './preferences';
import { platformDeviceId } from './device_id';
import { isAllowedLink } from './link_opener';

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
