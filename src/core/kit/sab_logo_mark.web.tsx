// The browser build draws the logo as a CSS image of the same shape instead of through the SVG library, which
// would otherwise be part of the first script only for the login's and the splash's two drawings.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { logoLeafPath, logoStem, logoVariantColors } from './sab_logo_shape';
import type { SabLogoMarkProps } from './sab_logo_shape';

export { SabLogoVariant } from './sab_logo_shape';
export type { SabLogoMarkProps } from './sab_logo_shape';

/** The glyph as an SVG document in a data address, for a CSS background. */
export function logoImageUrl(color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">` +
    `<path d="${logoLeafPath}" fill="${color}" fill-rule="evenodd"/>` +
    `<line x1="${logoStem.x1}" y1="${logoStem.y1}" x2="${logoStem.x2}" y2="${logoStem.y2}" stroke="${color}" ` +
    `stroke-width="${logoStem.width}" stroke-linecap="round"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The logo glyph: a leaf with a plus cut out of it and a stem, scaled uniformly from its 48 × 48 grid. */
export const SabLogoMark = memo(function SabLogoMark({ size, variant, testID }: SabLogoMarkProps) {
  const color = logoVariantColors[variant];
  // CSS properties the browser build passes through as they are; the native style types do not name them.
  const image = useMemo(
    () => ({ backgroundImage: logoImageUrl(color), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' }) as ViewStyle,
    [color],
  );
  return (
    <View
      style={[styles.centre, { width: size, height: size }, image]}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Sabora"
    />
  );
});

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
});
