/*
 * Draws the logo through the SVG library from the shape constants it shares with the browser
 * drawing. The variant selects a colour and `size` sets both the outer box and the drawing. Being
 * memoised, the glyph is not drawn again when its parent renders with the same props.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { logoLeafPath, logoStem, logoVariantColors } from './sab_logo_shape';
import type { SabLogoMarkProps } from './sab_logo_shape';

export { SabLogoVariant } from './sab_logo_shape';
export type { SabLogoMarkProps } from './sab_logo_shape';

/** The logo glyph: a leaf with a plus cut out of it and a stem, scaled uniformly from its 48 × 48 grid. */
export const SabLogoMark = memo(function SabLogoMark({ size, variant, testID }: SabLogoMarkProps) {
  const color = logoVariantColors[variant];
  // The 48-unit grid scales with `size`: at 96 a unit is 2, so the stem's stroke of 2.5 is drawn 5
  // wide.
  return (
    <View
      style={[styles.centre, { width: size, height: size }]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sabora"
    >
      <Svg width={size} height={size} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
        <Path d={logoLeafPath} fill={color} fillRule="evenodd" />
        <Line
          x1={logoStem.x1}
          y1={logoStem.y1}
          x2={logoStem.x2}
          y2={logoStem.y2}
          stroke={color}
          strokeWidth={logoStem.width}
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
