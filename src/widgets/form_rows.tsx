import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Switch } from 'react-native-paper';

import { SabText, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';

/** A switch row with a title and a subtitle; the whole row toggles. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onChange,
  testID,
}: {
  title: string;
  subtitle?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.switchRow}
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
      {/* The row is the control; the switch only shows its state. */}
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden pointerEvents="none">
        <Switch value={value} color={SabPalette.primary} />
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
  switchTexts: { flex: 1, gap: 2 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addField: { flex: 1 },
});
