import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

/** The glyph's colour; `light` (white) is for coloured gradient backgrounds. */
export enum SabLogoVariant {
  light = 'light',
}

const variantColors: Record<SabLogoVariant, string> = {
  [SabLogoVariant.light]: '#FFFFFF',
};

export interface SabLogoMarkProps {
  /** Edge of the square glyph. */
  readonly size: number;
  readonly variant: SabLogoVariant;
  readonly testID?: string;
}

// The leaf on a 48 × 48 grid: round at the top, pointed at (24, 38).
const leafPath = 'M24 4 C18 4 14 10 14 16 C14 24 24 38 24 38 C24 38 34 24 34 16 C34 10 30 4 24 4 Z';

/** The logo glyph: a leaf with a cross and a stem, scaled uniformly from its 48 × 48 grid. */
export const SabLogoMark = memo(function SabLogoMark({ size, variant, testID }: SabLogoMarkProps) {
  const color = variantColors[variant];
  return (
    <View style={[styles.centre, { width: size, height: size }]} testID={testID} accessibilityRole="image">
      <Svg width={size} height={size} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
        <Path d={leafPath} fill={color} />
        <Line x1={24} y1={12} x2={24} y2={32} stroke={color} strokeWidth={3} strokeLinecap="round" />
        <Line x1={18} y1={22} x2={30} y2={22} stroke={color} strokeWidth={3} strokeLinecap="round" />
        <Line x1={24} y1={38} x2={16} y2={44} stroke={color} strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
