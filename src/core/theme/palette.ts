// The named colours that screens use directly. Everything else comes from the seed-derived scheme.

export const SabPalette = {
  primary: '#3D8B5F',
  accent: '#E8A87C',
  ink: '#111827',
  muted: '#6B7280',
  border: '#E5E7EB',
  background: '#F7F8F9',
  white: '#FFFFFF',
  /** Dark red of error lines under forms. */
  errorText: '#B3261E',
} as const;

const hexPattern = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/**
 * A palette colour at a percentage of full opacity, as #RRGGBBAA. "primary at 12%" is
 * `withOpacity(SabPalette.primary, 12)`.
 */
export function withOpacity(hex: string, percent: number): string {
  const match = hexPattern.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const baseAlpha = match[2] === undefined ? 1 : parseInt(match[2], 16) / 255;
  const clamped = Math.min(100, Math.max(0, percent));
  const alpha = Math.round(baseAlpha * (clamped / 100) * 255);
  return `#${match[1]!.toUpperCase()}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** 0xAARRGGBB (as the colour utilities give it) to #RRGGBB, dropping an opaque alpha. */
export function hexFromArgbInt(argb: number): string {
  const rgb = (argb >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}

/** #RRGGBB to an opaque 0xAARRGGBB integer. */
export function argbIntFromHex(hex: string): number {
  const match = hexPattern.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  return (0xff000000 | parseInt(match[1]!, 16)) >>> 0;
}
