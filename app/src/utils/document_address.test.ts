/*
 * Checks that a module path yields an address only while the joined URL stays on the document host
 * and carries no credentials.
 */
import { describe, expect, it } from 'vitest';
import { documentAddress } from './document_address';

describe('documentAddress', () => {
  // The path is joined as it stands, so "x.pdf" gives the host "docs.example.orgx.pdf", a
  // different origin. The credentials row keeps the right origin and is refused for its user name
  // and password.
  it.each([
    ['a path on the host', '/media/pdf/module_101.pdf', 'https://docs.example.org/media/pdf/module_101.pdf'],
    ['a path with a query', '/d/a.pdf?v=2', 'https://docs.example.org/d/a.pdf?v=2'],
    ['an empty path', '', undefined],
    ['no path', undefined, undefined],
    ['a path naming another host after an at sign', '@other.example/x.pdf', undefined],
    ['a path that extends the host name', '.other.example/x.pdf', undefined],
    ['a foreign full address', 'https://other.example/x.pdf', undefined],
    ['a path without its slash', 'x.pdf', undefined],
    ['credentials before the host', ':secret@docs.example.org/x.pdf', undefined],
  ])('%s', (_name, path, expected) => {
    expect(documentAddress(path, 'https://docs.example.org')).toBe(expected);
  });

  it('keeps a host with a port and a path of its own', () => {
    expect(documentAddress('/x.pdf', 'http://127.0.0.1:8080/docs/')).toBe('http://127.0.0.1:8080/docs/x.pdf');
    expect(documentAddress('@evil.example/x.pdf', 'http://127.0.0.1:8080')).toBeUndefined();
  });
});
