import { forwardRef, useState } from 'react';
import type { ComponentProps, ComponentRef } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useSabTheme } from '@/core/theme';

type PaperTextInputProps = ComponentProps<typeof TextInput>;

export type SabTextFieldProps = Omit<
  PaperTextInputProps,
  'mode' | 'outlineColor' | 'activeOutlineColor' | 'outlineStyle' | 'dense'
>;

/** The app's text field: dense, white, outlined with radius 14; the border turns primary (1.5) on focus. */
export const SabTextField = forwardRef<ComponentRef<typeof TextInput>, SabTextFieldProps>(function SabTextField(
  { onFocus, onBlur, style, contentStyle, ...rest },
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
      {...rest}
    />
  );
});

/** Icons and affixes inside the field (TextInput.Icon / TextInput.Affix). */
export const SabTextFieldIcon = TextInput.Icon;
export const SabTextFieldAffix = TextInput.Affix;
