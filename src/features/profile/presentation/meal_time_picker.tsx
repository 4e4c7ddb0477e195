/*
 * Asks for a time of day as typed text and turns it into a TimeOfDay. The field keeps its own text
 * for display and reports each change to a variable in pickMealTime, which is read after the
 * dialog has closed. The dialog's answer says just which button was pressed, and a malformed text
 * colours the hint without blocking OK.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { normalizeTimeInput } from '@/core/input_masks';
import { SabText, SabTextField } from '@/core/kit';
import { formatTimeOfDay, parseMealScheduledTime } from '@/core/meal_times';
import type { TimeOfDay } from '@/core/meal_times';
import { SabPalette } from '@/core/theme';
import { showDialog } from '@/core/ui';

const FORMAT_HINT = 'Use o formato HH:mm (ex.: 07:00 ou 6:00).';

function TimeField({ initial, onChange }: { initial: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(initial);
  // A blank field is not marked as wrong, so clearing it to type a new time does not turn the hint
  // red.
  const invalid = text.trim() !== '' && normalizeTimeInput(text) === null;
  return (
    <View style={styles.field}>
      <SabTextField
        label="Horário"
        value={text}
        onChangeText={(value) => {
          setText(value);
          onChange(value);
        }}
        keyboardType="numbers-and-punctuation"
        maxLength={5}
        autoFocus
        testID="meal-time-field"
      />
      <SabText variant="bodySmall" color={invalid ? SabPalette.errorText : SabPalette.muted}>
        {FORMAT_HINT}
      </SabText>
    </View>
  );
}

/** Asks for a time of day; none when cancelled or when what was typed is not a time. */
export async function pickMealTime(helpText: string, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  // Starts as the initial time, so pressing OK without typing works on that time and not on an
  // empty text.
  let typed = formatTimeOfDay(initial);
  const answer = await showDialog<'ok' | 'cancel'>({
    title: helpText,
    content: <TimeField initial={typed} onChange={(text) => (typed = text)} />,
    actions: [
      { label: 'Cancelar', value: 'cancel' },
      { label: 'OK', value: 'ok', kind: 'filled' },
    ],
    testID: 'meal-time-dialog',
  });
  // Covers a dismissed dialog as well as "Cancelar"; what was typed is dropped.
  if (answer !== 'ok') return undefined;
  const normalized = normalizeTimeInput(typed);
  return normalized === null ? undefined : parseMealScheduledTime(normalized);
}

const styles = StyleSheet.create({ field: { gap: 6, minWidth: 240 } });
