/*
 * Checks how a link is turned into a video id and how an id is turned back into thumbnail and
 * player addresses. The two halves belong together: an 11-character text is accepted as an id
 * unchecked, so the address builders have to encode whatever it contains.
 */
import { describe, expect, it } from 'vitest';
import { convertUrlToId, videoLinkForms, videoPlayerUrl, videoThumbnailUrl } from './video_link';

/**
 * Exactly 11 characters, the length both the bare-id shortcut and the link patterns require.
 */
const ID = 'bwdemo00001';

describe('convertUrlToId', () => {
  it.each([
    ['a bare id', ID, ID],
    ['a bare id with a blank, unchanged', 'ab cd efghi', 'ab cd efghi'],
    ['a bare id with slashes, unchanged', 'ab/../x?y=1', 'ab/../x?y=1'],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link without www', `https://youtube.com/watch?v=${ID}`, ID],
    ['a mobile watch link with more parameters', `https://m.youtube.com/watch?v=${ID}&t=42s&list=x`, ID],
    ['a watch link where v is not first', `https://www.youtube.com/watch?t=4&v=${ID}`, undefined],
    ['an embed link', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['an embed link of the no-cookie host', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}`, ID],
    ['a short link between blanks', `  https://youtu.be/${ID}?si=abc \n`, ID],
    ['an http link', `http://www.youtube.com/watch?v=${ID}`, undefined],
    ['a 10-character text', 'bwdemo0000', undefined],
    ['a 12-character text', 'bwdemo000011', undefined],
    ['an id with a character outside the set', `https://youtu.be/bwdemo0000!`, undefined],
    ['another host', `https://www.youtubex.com/watch?v=${ID}`, undefined],
    ['a short host whose dot is not a dot', `https://youtuxbe/${ID}`, undefined],
    ['an 11-character text holding http', 'http://a.bc', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });

  it('follows the configured host names', () => {
    // The given forms replace the default ones instead of adding to them, so a youtu.be link no
    // longer matches.
    const forms = videoLinkForms('clips', 'cl.ip');
    expect(convertUrlToId(`https://www.clips.com/watch?v=${ID}`, forms)).toBe(ID);
    expect(convertUrlToId(`https://cl.ip/${ID}`, forms)).toBe(ID);
    expect(convertUrlToId(`https://youtu.be/${ID}`, forms)).toBeUndefined();
  });
});

describe('addresses built from an id', () => {
  it.each([
    [ID, `H/vi/${ID}/hqdefault.jpg`, `H/embed/${ID}?`],
    ['ab/../x?y=1', 'H/vi/ab%2F%2E%2E%2Fx%3Fy%3D1/hqdefault.jpg', 'H/embed/ab%2F%2E%2E%2Fx%3Fy%3D1?'],
    ['..#ab cd&e=', 'H/vi/%2E%2E%23ab%20cd%26e%3D/hqdefault.jpg', 'H/embed/%2E%2E%23ab%20cd%26e%3D?'],
  ])('%s stays one path segment', (id, thumbnail, player) => {
    expect(videoThumbnailUrl(id, 'H')).toBe(thumbnail);
    expect(videoPlayerUrl(id, 'H').startsWith(player)).toBe(true);
    // The resolved address keeps the path the host gave it: nothing climbs out or adds a query.
    const resolved = new URL(videoThumbnailUrl(id, 'https://media.example.org/media'));
    // The path /media/vi/<id>/hqdefault.jpg splits into five parts, counting the empty one before
    // the first slash. An unencoded slash in the id would add parts, and ".." would remove some.
    expect(resolved.pathname.split('/')).toHaveLength(5);
    expect(resolved.search).toBe('');
  });

  it('asks the player to start at once with sound and English captions', () => {
    const url = new URL(videoPlayerUrl(ID, 'https://media.example.org/media'));
    expect(url.pathname).toBe(`/media/embed/${ID}`);
    // A partial match: further player options may be present without failing this case.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      loop: '0',
      start: '0',
      controls: '1',
      cc_load_policy: '1',
      cc_lang_pref: 'en',
    });
  });
});
