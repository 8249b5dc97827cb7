/*
 * Pins down what the two link builders make of free-form contact text: the first entry alone
 * counts, and undefined means there is no link to offer.
 */
import { describe, expect, it } from 'vitest';
import { dialAddress, mailAddress } from './contact_links';

describe('the dialer address of a number as the server sends it', () => {
  // A comma, semicolon or slash ends the first number. A plus is kept only ahead of the first
  // digit, so "Tel: +880-1711-000000" keeps it and "01711+000" loses it.
  it.each<[string, string | undefined]>([
    ['01711-223344', 'tel://01711223344'],
    ['+880 2 9876543', 'tel://+88029876543'],
    ['02-9876543, 01711000000', 'tel://029876543'],
    ['02-9876543; 01711000000', 'tel://029876543'],
    ['02-9876543 / 9876544', 'tel://029876543'],
    ['999', 'tel://999'],
    ['Tel: +880-1711-000000', 'tel://+8801711000000'],
    ['01711+000', 'tel://01711000'],
    ['', undefined],
    ['N/A', undefined],
    ['  -  ', undefined],
  ])('%j → %s', (text, address) => {
    expect(dialAddress(text)).toBe(address);
  });
});

describe('the mail address of a text as the server sends it', () => {
  // The text is cut at a comma or semicolon and trimmed before it is judged, so a second address
  // is dropped, whereas an inner blank, a query mark or a second "@" refuses the whole entry.
  it.each<[string, string | undefined]>([
    ['a@b.org', 'mailto:a@b.org'],
    ['  a@b.org  ', 'mailto:a@b.org'],
    ['a@b.org, c@d.org', 'mailto:a@b.org'],
    ['a@b.org;c@d.org', 'mailto:a@b.org'],
    ['first.last+afhs@example.org', 'mailto:first.last%2Bafhs@example.org'],
    ['ব@example.org', 'mailto:%E0%A6%AC@example.org'],
    ['a@b.org?cc=x@y.org', undefined],
    ['a@b.org\nBcc: x@y.org', undefined],
    ['a@b.org&subject=x', undefined],
    ['a@b.org#x', undefined],
    ['a%40b@c.org', undefined],
    ['Clinic <a@b.org>', undefined],
    ['a b@c.org', undefined],
    ['a@b@c.org', undefined],
    ['@b.org', undefined],
    ['a@', undefined],
    ['', undefined],
    ['N/A', undefined],
  ])('%j → %s', (text, address) => {
    expect(mailAddress(text)).toBe(address);
  });
});
