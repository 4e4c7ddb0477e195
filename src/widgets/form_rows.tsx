import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { SabText, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';

/** A switch row with a title and a subtitle; the whole row toggles. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  disabled = false,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** Inactive and dimmed, for example while the last change is being saved. */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      style={[styles.switchRow, disabled ? styles.dimmed : null]}
      testID={testID}
    >
      <View style={styles.switchTexts}>
        <SabText variant="bodyLarge" weight={600}>
          {title}
        </SabText>
        {subtitle ? (
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {subtitle}
          </SabText>
        ) : null}
      </View>
      {/* The row is the control; the switch is only drawn (a real one would nest a second control). */}
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.track, value ? styles.trackOn : styles.trackOff]}
      >
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

/**
 * A one-line field with an add button. `onSubmit` gets the field's text and says whether to clear
 * the field; the keyboard's submit and the button do the same.
 */
export function AddEntryField({
  label,
  hint,
  onSubmit,
  testID,
}: {
  label: string;
  hint: string;
  onSubmit: (text: string) => boolean;
  testID?: string;
}) {
  const [text, setText] = useState('');
  const submit = () => {
    if (onSubmit(text)) setText('');
  };
  return (
    <View style={styles.addRow}>
      <SabTextField
        label={label}
        placeholder={hint}
        value={text}
        onChangeText={setText}
        autoCapitalize="sentences"
        returnKeyType="done"
        onSubmitEditing={submit}
        style={styles.addField}
        testID={testID}
      />
      <IconButton icon="plus-circle-outline" iconColor={SabPalette.primary} accessibilityLabel={`Adicionar ${label.toLowerCase()}`} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  dimmed: { opacity: 0.6 },
  switchTexts: { flex: 1, gap: 2 },
  track: { width: 52, height: 32, borderRadius: 16, borderWidth: 2, justifyContent: 'center', paddingHorizontal: 4 },
  trackOn: { backgroundColor: SabPalette.primary, borderColor: SabPalette.primary, alignItems: 'flex-end' },
  trackOff: { backgroundColor: SabPalette.border, borderColor: SabPalette.muted, alignItems: 'flex-start' },
  thumb: { borderRadius: 12 },
  thumbOn: { width: 24, height: 24, backgroundColor: SabPalette.white, marginRight: -2 },
  thumbOff: { width: 16, height: 16, backgroundColor: SabPalette.muted },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addField: { flex: 1 },
});
