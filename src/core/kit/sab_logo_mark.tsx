import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { SabPalette } from '@/core/theme';

/** The glyph's colour; `light` (white) is for coloured gradient backgrounds. */
export enum SabLogoVariant {
  light = 'light',
}

const variantColors: Record<SabLogoVariant, string> = {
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

/** The logo glyph: a leaf with a plus cut out of it and a stem, scaled uniformly from its 48 × 48 grid. */
export const SabLogoMark = memo(function SabLogoMark({ size, variant, testID }: SabLogoMarkProps) {
  const color = variantColors[variant];
  return (
    <View
      style={[styles.centre, { width: size, height: size }]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sabora"
    >
      <Svg width={size} height={size} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
        <Path d={`${leafPath} ${plusPath}`} fill={color} fillRule="evenodd" />
        <Line x1={24} y1={38} x2={16} y2={44} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
