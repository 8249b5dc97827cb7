/** A 32-bit ARGB colour from a hexadecimal text: "46B269", "#46b269" and "FF46B269" are one colour. */
export class HexColor {
  readonly value: number;

  constructor(text: string) {
    this.value = HexColor._getColorFromHex(text);
  }

  private static _getColorFromHex(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    // A text that is not hexadecimal gives transparent black rather than breaking the screen.
    if (!/^[0-9A-F]{1,8}$/.test(hex)) return 0;
    return parseInt(hex, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get css(): string {
    const r = (this.value >>> 16) & 0xff;
    const g = (this.value >>> 8) & 0xff;
    const b = this.value & 0xff;
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export function hexCss(text: string): string {
  return new HexColor(text).css;
}
