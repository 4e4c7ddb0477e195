/*
 * Draws the kit's buttons from one component, with three thin wrappers that fix the kind.
 * `SabButton` first works out whether it can be pressed and whether it should look greyed, then
 * takes box, text colour, weight and size from the kind, and last lets the caller's label settings
 * override them. Given `children` take the place of icon and label, and they must bring their own
 * colour. Only null or undefined falls back to the label; `false` would leave the button blank.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useSabTheme, withOpacity } from '@/core/theme';
import type { SabFontWeight } from '@/core/theme';

import { SabIcon } from './sab_icon';
import type { SabIconName } from './sab_icon';
import { SabText } from './sab_text';

type SabButtonKind = 'filled' | 'outlined' | 'text';

export interface SabButtonProps {
  readonly label?: string;
  /**
   * Leaving this out makes the button inactive and greyed, just as `disabled` does.
   */
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly icon?: SabIconName;
  readonly kind?: SabButtonKind;
  /** Stretch to the full available width (the busy button's filled form). */
  readonly fullWidth?: boolean;
  /** Replaces the icon and label (a spinner while busy). */
  readonly children?: ReactNode;
  /** Compact text button: padding 4 by 0, no minimum size. */
  readonly compact?: boolean;
  /**
   * Used only while the button is not greyed; a greyed one keeps the theme's disabled colour.
   */
  readonly labelColor?: string;
  readonly labelSize?: number;
  /** The kind's weight unless given: 700 filled, 600 outlined, 500 text (the Material default). */
  readonly labelWeight?: SabFontWeight;
  /**
   * Applied after the kind's box and the full-width style, so it can override either.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /**
   * Falls back to `label`; a button with neither has no name set here.
   */
  readonly accessibilityLabel?: string;
  /** Ignores taps like a disabled button but keeps its colours, so a spinner drawn in them stays visible. */
  readonly busy?: boolean;
}

/** The theme's buttons: filled (primary), outlined (ink on a border) and text. */
export function SabButton({
  label,
  onPress,
  disabled = false,
  icon,
  kind = 'filled',
  fullWidth = false,
  children,
  compact = false,
  labelColor,
  labelSize,
  labelWeight,
  style,
  testID,
  accessibilityLabel,
  busy = false,
}: SabButtonProps) {
  const theme = useSabTheme();
  const { filledButton, outlinedButton } = theme.sab;
  // Decides whether taps count, and is also what screen readers are told as disabled.
  const inactive = disabled || busy || onPress === undefined;
  // Busy wins over disabled for the look: with `busy` and `disabled` both true the button ignores
  // taps but keeps its full colours.
  const greyed = inactive && !busy;
  // The numbers given to `withOpacity` are percentages: 38 for disabled content here, 12 for a
  // disabled fill or border below.
  const disabledContent = withOpacity(theme.colors.onSurface, 38);

  let box: ViewStyle;
  let foreground: string;
  let weight: SabFontWeight;
  // Set only by the filled kind. For the others it stays undefined unless `labelSize` is given,
  // which leaves the size to the `labelLarge` variant.
  let size: number | undefined;
  if (kind === 'filled') {
    box = {
      backgroundColor: greyed ? withOpacity(theme.colors.onSurface, 12) : filledButton.backgroundColor,
      borderRadius: filledButton.borderRadius,
      minWidth: filledButton.minWidth,
      minHeight: filledButton.minHeight,
      paddingHorizontal: 24,
    };
    foreground = filledButton.foregroundColor;
    weight = 700;
    size = filledButton.labelStyle.fontSize;
  } else if (kind === 'outlined') {
    box = {
      borderRadius: outlinedButton.borderRadius,
      borderWidth: outlinedButton.borderWidth,
      borderColor: greyed ? withOpacity(theme.colors.onSurface, 12) : outlinedButton.borderColor,
      minWidth: outlinedButton.minWidth,
      minHeight: outlinedButton.minHeight,
      paddingHorizontal: 24,
    };
    foreground = outlinedButton.foregroundColor;
    weight = 600;
  } else {
    // The compact form drops the minimum size so that the button can sit in a line of text, as the
    // AI link does.
    box = compact
      ? { paddingHorizontal: 4, paddingVertical: 0, borderRadius: 6 }
      : { minWidth: 64, minHeight: 40, paddingHorizontal: 12, borderRadius: 20 };
    foreground = theme.colors.primary;
    weight = 500;
  }
  // Shared by icon and label. For example, a text button with a `labelColor` shows that colour
  // while active, but the 38% one once disabled.
  const color = greyed ? disabledContent : (labelColor ?? foreground);

  return (
    <TouchableRipple
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      borderless
      rippleColor={withOpacity(kind === 'filled' ? filledButton.foregroundColor : theme.colors.primary, 12)}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={[box, fullWidth ? styles.fullWidth : undefined, style]}
    >
      <View style={styles.content}>
        {children ?? (
          <>
            {icon !== undefined ? <SabIcon name={icon} size={18} color={color} /> : null}
            {label !== undefined ? (
              <SabText
                variant="labelLarge"
                weight={labelWeight ?? weight}
                size={labelSize ?? size}
                color={color}
                numberOfLines={1}
              >
                {label}
              </SabText>
            ) : null}
          </>
        )}
      </View>
    </TouchableRipple>
  );
}

export function SabFilledButton(props: Omit<SabButtonProps, 'kind'>) {
  // `kind` comes after the spread, so it holds even if untyped props carry another one.
  return <SabButton {...props} kind="filled" />;
}

export function SabOutlinedButton(props: Omit<SabButtonProps, 'kind'>) {
  return <SabButton {...props} kind="outlined" />;
}

export function SabTextButton(props: Omit<SabButtonProps, 'kind'>) {
  return <SabButton {...props} kind="text" />;
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  content: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
