/*
 * Renders a controlled form: the values shown come from the preferences passed in, and a change
 * goes out through onChanged as the result of withTime or withHunger. The one piece of local state
 * is whether the time dialog is open. A parent must pass the new preferences back in, or the
 * buttons keep showing the old choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SabPalette } from '@/core/theme';
import { SabTimePickerModal } from '@/widgets/time_picker_modal';

import {
  ATHLETE_MEALS,
  DEFAULT_TRAINING_TIME,
  HUNGER_CHOICES,
  formatTrainingTime,
} from '../domain/athlete_meal_preferences';
import type { AthleteMealPreferences } from '../domain/athlete_meal_preferences';

/**
 * Serves as the visible heading, the dialog's label and the start of the button's accessibility
 * label, which the screen tests look up as "Horário usual do treino: 18:30". Changing it changes
 * all three.
 */
const TIME_HELP = 'Horário usual do treino';

/** Edits the training time and the hunger at each meal; every change is reported as a new value. */
export function AthleteMealPreferencesPanel({
  preferences,
  onChanged,
}: {
  preferences: AthleteMealPreferences;
  onChanged: (preferences: AthleteMealPreferences) => void;
}) {
  const [picking, setPicking] = useState(false);
  const time = preferences.primaryTrainingTime;
  // The dialog needs an hour and a minute even when no time is set, so it opens on the default.
  // The button still reads "Informar horário" then, because its label tests time and not start;
  // the default becomes a preference once the user confirms it.
  const start = time ?? DEFAULT_TRAINING_TIME;
  return (
    <View style={styles.panel} testID="athlete-meal-preferences">
      <SabText variant="titleMedium" weight={700} accessibilityRole="header">
        Rotina alimentar + treino
      </SabText>
      <SabText color={SabPalette.muted}>
        Ajustamos horários e porções para treinar sem empachar — e reforçamos onde você sente mais fome.
      </SabText>
      <View style={styles.group}>
        <SabText weight={600}>{TIME_HELP}</SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          Pré-treino leve; refeição completa depois
        </SabText>
      </View>
      <SabButton
        kind="outlined"
        icon="clock-outline"
        label={time ? formatTrainingTime(time) : 'Informar horário'}
        accessibilityLabel={time ? `${TIME_HELP}: ${formatTrainingTime(time)}` : `${TIME_HELP}: informar horário`}
        onPress={() => setPicking(true)}
        testID="training-time-button"
      />
      <SabTimePickerModal
        visible={picking}
        label={TIME_HELP}
        hour={start.hour}
        minute={start.minute}
        onDismiss={() => setPicking(false)}
        onConfirm={(picked) => {
          // Confirming has to close the dialog here as well, since visible follows picking and
          // onDismiss is a separate path that reports no change.
          setPicking(false);
          onChanged(preferences.withTime(picked));
        }}
      />
      <SabText weight={600} style={styles.question}>
        Quanta fome você sente em cada horário?
      </SabText>
      {ATHLETE_MEALS.map((meal) => (
        <View key={meal.key} style={styles.mealRow}>
          <SabText>{meal.label}</SabText>
          <SegmentedButtons
            value={preferences.hungerOf(meal.key)}
            onValueChange={(code) => onChanged(preferences.withHunger(meal.key, code))}
            density="small"
            buttons={HUNGER_CHOICES.map((choice) => ({
              value: choice.code,
              label: choice.label,
              accessibilityLabel: `${meal.label}: ${choice.label}`,
              checkedColor: SabPalette.white,
            }))}
            theme={{ colors: { secondaryContainer: SabPalette.primary } }}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  group: { gap: 2, marginTop: 6 },
  question: { marginTop: 8 },
  mealRow: { gap: 6 },
});
