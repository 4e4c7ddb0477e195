import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { SabPalette } from '@/core/theme';

import { SabIcon } from './sab_icon';
import { SabText } from './sab_text';

export interface SabCheckboxProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** What the box agrees to: the screen reader's name for it. */
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

// The Material box: 18 drawn in a 24 glyph, inside a 40 touch target.
function CheckboxGlyph({ checked, disabled }: { checked: boolean; disabled: boolean }) {
  const color = disabled ? SabPalette.muted : checked ? SabPalette.primary : SabPalette.ink;
  return <SabIcon name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'} color={color} />;
}

// What makes a pressable a tick box for screen readers and the browser (role, aria-checked), and its toggle.
function checkboxControl(checked: boolean, disabled: boolean, label: string, onChange: (checked: boolean) => void) {
  return {
    role: 'checkbox',
    'aria-checked': checked,
    'aria-disabled': disabled,
    accessibilityState: { checked, disabled },
    accessibilityLabel: label,
    disabled,
    onPress: () => onChange(!checked),
  } as const;
}

/** A lone tick box. One focusable control that says whether it is ticked. */
export function SabCheckbox({ checked, onChange, accessibilityLabel, disabled = false, testID }: SabCheckboxProps) {
  return (
    <Pressable
      {...checkboxControl(checked, disabled, accessibilityLabel, onChange)}
      hitSlop={4}
      style={styles.box}
      testID={testID}
    >
      <CheckboxGlyph checked={checked} disabled={disabled} />
    </Pressable>
  );
}

export interface SabCheckboxRowProps extends Omit<SabCheckboxProps, 'accessibilityLabel'> {
  /** The text beside the box; also the control's name. */
  readonly label: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A tick box with its text, the whole row one control (no box focusable inside a focusable row). */
export function SabCheckboxRow({ checked, onChange, label, disabled = false, testID, style }: SabCheckboxRowProps) {
  return (
    <Pressable
      {...checkboxControl(checked, disabled, label, onChange)}
      style={[styles.row, style]}
      testID={testID}
    >
      <View style={styles.box}>
        <CheckboxGlyph checked={checked} disabled={disabled} />
      </View>
      <SabText style={styles.label} color={disabled ? SabPalette.muted : SabPalette.ink}>
        {label}
      </SabText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  label: { flex: 1 },
});
