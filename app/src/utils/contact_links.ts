// The dialer and mail addresses built from what the server sends. A facility's text may hold two
// numbers ("02-9876543, 01711000000"), blanks and dashes, or a note instead of a number ("N/A"); a
// mail text may carry more than an address ("a@b.org?cc=…", a line break and a "Bcc:" header).
// Only the first number or address is handed on, and only in a form the dialer or mail client
// reads as exactly that.

/** "tel://" and the first number of `text`: its digits and one leading "+"; none without a digit. */
export function dialAddress(text: string): string | undefined {
  const first = text.split(/[,;/]/, 1)[0] ?? '';
  const digits = first.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  const plus = first.indexOf('+');
  const leadingPlus = plus >= 0 && plus < first.search(/[0-9]/);
  return 'tel://' + (leadingPlus ? '+' : '') + digits;
}

// Anything that would let the text say more than one recipient: blanks and line breaks (a header
// of its own), the query and fragment marks, escapes already made, and the angle brackets of a
// display name.
const notPlain = /[\s?&#%<>]/;

/** "mailto:" and the first address of `text` when that is one plain address; none otherwise. */
export function mailAddress(text: string): string | undefined {
  const first = (text.split(/[,;]/, 1)[0] ?? '').trim();
  const parts = first.split('@');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '' || notPlain.test(first)) return undefined;
  // The address travels as the path of the link: every character outside the unreserved set is
  // written as %XX of its UTF-8 bytes, all but the "@" that separates the two halves.
  return 'mailto:' + encodeURIComponent(first).replace(/%40/g, '@');
}
