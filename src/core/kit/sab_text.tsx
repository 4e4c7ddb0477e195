import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';
import type { MD3TypescaleKey } from 'react-native-paper';

import { sabFontFamily, useSabTheme } from '@/core/theme';
import type { SabFontWeight } from '@/core/theme';

export type SabTextVariant = `${MD3TypescaleKey}`;

export interface SabTextProps extends Omit<TextProps, 'style' | 'children'> {
  readonly children?: ReactNode;
  /** Material type-scale style; body-medium unless given. */
  readonly variant?: SabTextVariant;
  /** Overrides the style's weight (its family, since each weight is its own family). */
  readonly weight?: SabFontWeight;
  readonly color?: string;
  readonly size?: number;
  /** Line height as a multiple of the font size (1.4 draws lines 1.4 times as tall as the text). */
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly align?: TextStyle['textAlign'];
  readonly style?: StyleProp<TextStyle>;
}

/** The app's one text element: Plus Jakarta Sans in the ink colour unless told otherwise. */
export function SabText({
  children,
  variant = 'bodyMedium',
  weight,
  color,
  size,
  lineHeight,
  letterSpacing,
  align,
  style,
  ...rest
}: SabTextProps) {
  const theme = useSabTheme();
  const base = theme.fonts[variant as MD3TypescaleKey];
  const fontSize = size ?? base.fontSize;
  const own: TextStyle = { color: color ?? theme.colors.ink, fontSize };
  if (weight !== undefined) own.fontFamily = sabFontFamily(weight);
  // A new size keeps the style's proportion of line height, as a multiplier would.
  if (lineHeight !== undefined) own.lineHeight = Math.round(fontSize * lineHeight * 10) / 10;
  else if (size !== undefined) own.lineHeight = Math.round(fontSize * (base.lineHeight / base.fontSize) * 10) / 10;
  if (letterSpacing !== undefined) own.letterSpacing = letterSpacing;
  if (align !== undefined) own.textAlign = align;
  return (
    <Text variant={variant} style={StyleSheet.compose<TextStyle, TextStyle, TextStyle>(own, style)} {...rest}>
      {children}
    </Text>
  );
}
