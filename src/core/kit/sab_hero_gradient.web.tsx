// The browser build paints the gradient with CSS instead of through the SVG library, which would otherwise be
// part of the first script only for the login's and the splash's backgrounds.
import { View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { SabTheme } from '@/core/theme';

import type { SabHeroGradientProps } from './sab_hero_gradient';

// The decoration is fixed; made once, not on every draw.
const decoration = SabTheme.heroGradient();

/**
 * The CSS direction of a gradient from `start` to `end`, both at the box's edges (0 or 1 of its width and height):
 * towards the side or corner `end` lies at, as the box-relative gradient of the native drawing runs.
 */
export function cssGradientDirection(start: { x: number; y: number }, end: { x: number; y: number }): string {
  const vertical = end.y > start.y ? 'bottom' : end.y < start.y ? 'top' : '';
  const horizontal = end.x > start.x ? 'right' : end.x < start.x ? 'left' : '';
  return `to ${[vertical, horizontal].filter(Boolean).join(' ')}`;
}

// A CSS property the browser build passes through as it is; the native style types do not name it.
const painted = {
  backgroundImage: `linear-gradient(${cssGradientDirection(decoration.start, decoration.end)}, ${decoration.colors[0]}, ${decoration.colors[1]})`,
} as ViewStyle;

/** A box painted with the theme's hero gradient (accent at the top left to primary at the bottom right). */
export function SabHeroGradient({ children, style, fullScreen = false, testID }: SabHeroGradientProps) {
  const radius = fullScreen ? 0 : decoration.borderRadius;
  return (
    <View testID={testID} style={[{ overflow: 'hidden', borderRadius: radius }, painted, style]}>
      {children}
    </View>
  );
}
