import { hexCss } from './hex_color';

export const mainGreen = '46B269';

export class GradientColors {
  constructor(readonly colors: readonly string[]) {}

  get css(): string {
    return `linear-gradient(to right, ${this.colors.map(hexCss).join(', ')})`;
  }
}

export const lightGreen = ['55C174', '55C174'] as const;
export const lightGrey = ['EEEEEE', 'EEEEEE'] as const;

export const GradientTemplate = {
  gradientTemplate: [new GradientColors(lightGreen), new GradientColors(lightGrey)] as const,
};
export const gradientTemplate = GradientTemplate.gradientTemplate;

/** Even rows green with white text, odd rows grey with dark slate text. */
export function rowColors(index: number): { gradient: GradientColors; text: string } {
  const even = index % 2 === 0;
  return { gradient: gradientTemplate[index % 2], text: even ? 'FFFFFF' : '2D2F41' };
}

// The toast colours: red for a refusal, green for a success, black for a missing input.
export const toastRed = 'F44336';
export const toastGreen = '4CAF50';
export const toastBlack = '000000';
