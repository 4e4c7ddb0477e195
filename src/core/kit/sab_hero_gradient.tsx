import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { SabTheme } from '@/core/theme';

import { useSvgId } from './svg_id';

// The decoration is fixed; made once, not on every draw.
const decoration = SabTheme.heroGradient();

export interface SabHeroGradientProps {
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  /** Square corners for a full-screen background (the splash); the decoration's 14 otherwise. */
  readonly fullScreen?: boolean;
  readonly testID?: string;
}

/** A box painted with the theme's hero gradient (accent at the top left to primary at the bottom right). */
export function SabHeroGradient({ children, style, fullScreen = false, testID }: SabHeroGradientProps) {
  const id = useSvgId('sab-hero');
  const radius = fullScreen ? 0 : decoration.borderRadius;
  return (
    <View testID={testID} style={[styles.box, { borderRadius: radius }, style]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1={decoration.start.x}
            y1={decoration.start.y}
            x2={decoration.end.x}
            y2={decoration.end.y}
          >
            <Stop offset="0" stopColor={decoration.colors[0]} />
            <Stop offset="1" stopColor={decoration.colors[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
