const BANGLA_ZERO = 0x09e6;

/** The text with every ASCII digit 0–9 written as the Bangla digit of the same value (০–৯). */
export function banglaDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BANGLA_ZERO + d.charCodeAt(0) - 48));
}

/** The text with Bangla digits when the language is Bangla, unchanged otherwise. */
export function digitsFor(language: string, text: string): string {
  return language === 'bn' ? banglaDigits(text) : text;
}
