import { cloneElement, forwardRef, isValidElement, useState } from 'react';
import type { ReactNode , ComponentProps, ComponentRef } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useSabTheme } from '@/core/theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type SabTextFieldProps = Omit<
  PaperTextInputProps,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'dense'
>;

// An icon without an action is decoration: out of the tab order and hidden from screen readers, so keyboard
// users do not land on a button named by a private-use glyph. Paper tells icons by their element type, so the
// element is kept and only given these props.
const decorativeIconProps = {
  focusable: false,
  tabIndex: -1,
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function withQuietIcon(adornment: ReactNode): ReactNode {
  if (!isValidElement<{ onPress?: unknown }>(adornment) || adornment.type !== TextInput.Icon) return adornment;
  if (adornment.props.onPress !== undefined) return adornment;
  return cloneElement(adornment, decorativeIconProps as Partial<{ onPress?: unknown }>);
}

/**
 * The app's text field: dense, white, outlined with radius 14; the border turns primary (1.5) on focus. The
 * label is also the input's accessible name unless one is given.
 */
export const SabTextField = forwardRef<ComponentRef<typeof TextInput>, SabTextFieldProps>(function SabTextField(
  { onFocus, onBlur, style, contentStyle, left, right, label, accessibilityLabel, ...rest },
  ref,
) {
  const theme = useSabTheme();
  const field = theme.sab.textField;
  const [focused, setFocused] = useState(false);
  const border = focused ? field.focusedBorder : field.enabledBorder;
  return (
    <TextInput
      ref={ref as PaperTextInputProps['ref']}
      mode="outlined"
      dense={field.dense}
      outlineColor={field.enabledBorder.color}
      activeOutlineColor={field.focusedBorder.color}
      outlineStyle={{ borderRadius: border.radius, borderWidth: border.width }}
      style={[{ backgroundColor: field.fillColor }, style]}
      contentStyle={[{ paddingHorizontal: field.contentPaddingHorizontal }, contentStyle]}
      textColor={theme.colors.ink}
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(false);
        onBlur?.(event);
      }}
      label={label}
      accessibilityLabel={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      left={withQuietIcon(left)}
      right={withQuietIcon(right)}
      {...rest}
    />
  );
});

/** Icons inside the field (TextInput.Icon). */
export const SabTextFieldIcon = TextInput.Icon;
