import { SabPalette } from '@/core/theme';

/** The glyph's colour; `light` (white) is for coloured gradient backgrounds. */
export enum SabLogoVariant {
  light = 'light',
}

export const logoVariantColors: Record<SabLogoVariant, string> = {
  [SabLogoVariant.light]: SabPalette.white,
};

export interface SabLogoMarkProps {
  /** Edge of the square glyph. */
  readonly size: number;
  readonly variant: SabLogoVariant;
  readonly testID?: string;
}

// The leaf on a 48 × 48 grid: round at the top, pointed at (24, 38).
const leafPath = 'M24 4 C18 4 14 10 14 16 C14 24 24 38 24 38 C24 38 34 24 34 16 C34 10 30 4 24 4 Z';
// The plus: the outline of two round-capped strokes 3 wide, (24, 12)–(24, 32) and (18, 22)–(30, 22). It lies
// wholly inside the leaf, so drawn in the leaf's own colour it would vanish; it is cut out of the leaf instead
// (even-odd fill), letting the background show through.
const plusPath =
  'M22.5 12 A1.5 1.5 0 0 1 25.5 12 V20.5 H30 A1.5 1.5 0 0 1 30 23.5 H25.5 V32 A1.5 1.5 0 0 1 22.5 32 ' +
  'V23.5 H18 A1.5 1.5 0 0 1 18 20.5 H22.5 Z';

/** The leaf with the plus cut out (fill even-odd). */
export const logoLeafPath = `${leafPath} ${plusPath}`;
/** The stem: a round-capped stroke 2.5 wide. */
export const logoStem = { x1: 24, y1: 38, x2: 16, y2: 44, width: 2.5 } as const;
