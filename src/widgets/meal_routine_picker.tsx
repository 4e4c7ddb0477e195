/*
 * Draws the form for a person's eating routine and writes each answer straight into the selection
 * object it was given. A change follows one path: a field of that object is set, then `onChanged`
 * is called with the same object so that the host renders again. A table of meals drives both the
 * on/off switches and the hunger rows, and a hunger row is drawn only while its meal is on. Free
 * extras are kept in one list, shown as preset chips plus removable chips for the rest. Nothing is
 * held in local state, so without a render by the host the screen would keep showing the old
 * values.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, SegmentedButtons } from 'react-native-paper';

import { defaultFreeExtras } from '@/core/food_preference_catalog';
import { SabIcon, SabInfoTip, SabText } from '@/core/kit';
import type { MealRoutineSelection } from '@/core/meal_routine_hunger_rules';
import { SabPalette } from '@/core/theme';

import { AddEntryField, SwitchRow } from './form_rows';

/**
 * Identifies a row for React only. The fields that get read and written are named by `eats` and
 * `hunger` in the table below.
 */
type MealKey = 'breakfast' | 'lunch' | 'afternoonSnack' | 'dinner';

/**
 * Drives the switches and the hunger rows, in the order shown. Each entry ties a meal to two
 * fields of the selection, the on/off flag and the hunger level, so a further meal needs both
 * fields in `MealRoutineSelection` and an entry here.
 */
const MEALS: readonly { key: MealKey; title: string; subtitle: string; eats: keyof MealRoutineSelection; hunger: keyof MealRoutineSelection }[] = [
  { key: 'breakfast', title: 'Café da manhã', subtitle: 'Ex.: pão, ovos, fruta, café', eats: 'eatsBreakfast', hunger: 'breakfastHunger' },
  { key: 'lunch', title: 'Almoço', subtitle: 'Refeição principal do meio-dia', eats: 'eatsLunch', hunger: 'lunchHunger' },
  {
    key: 'afternoonSnack',
    title: 'Lanche da tarde',
    subtitle: 'Refeição no cardápio (ex.: iogurte, fruta, sanduíche leve)',
    eats: 'eatsAfternoonSnack',
    hunger: 'afternoonSnackHunger',
  },
  { key: 'dinner', title: 'Jantar', subtitle: 'Última refeição do dia', eats: 'eatsDinner', hunger: 'dinnerHunger' },
];

/**
 * The value is stored in the meal's hunger field as it stands, while the label is what people see
 * and hear: HIGH for breakfast is announced as "Café da manhã: Mais".
 */
const HUNGER_SEGMENTS = [
  { value: 'LOW', label: 'Menos' },
  { value: 'NORMAL', label: 'Normal' },
  { value: 'HIGH', label: 'Mais' },
];

/**
 * Must stay in lower case, because they are searched for inside lower-cased text. Lower-casing
 * keeps accents, so spellings with and without the accent are both listed.
 */
const AFTERNOON_HINTS = ['café da tarde', 'cafe da tarde', 'lanche da tarde', 'café tarde', 'cafe tarde'];

/** True when an extra reads like an afternoon snack, which belongs in the menu as a meal. */
// The kit's icon keeps the glyph out of what screen readers and the browser's tree announce.
const closeIcon = ({ size, color }: { size: number; color: string }) => <SabIcon name="close" size={size} color={color} />;

function suggestsAfternoonSnackToggle(extras: readonly string[]): boolean {
  // A hint may sit anywhere in the extra: "Café da tarde com pão" becomes "café da tarde com pão",
  // which contains "café da tarde", so the result is true. An empty list gives false.
  return extras.some((extra) => {
    const lower = extra.toLowerCase();
    return AFTERNOON_HINTS.some((hint) => lower.includes(hint));
  });
}

/** Appends a trimmed extra unless it is empty or already there (ignoring case); true when added. */
function addFreeExtra(selection: MealRoutineSelection, text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  // With "Pepino" in the list, "PEPINO" is refused. Only letter case is ignored; an accent still
  // makes a different extra.
  if (selection.freeExtras.some((extra) => extra.toLowerCase() === lower)) return false;
  // The selection object is edited in place but its array is replaced, so code still holding the
  // earlier array does not see it grow.
  selection.freeExtras = [...selection.freeExtras, trimmed];
  return true;
}

/** Writes one field of the host's selection (the picker edits it in place, as the host expects). */
function setRoutineField<K extends keyof MealRoutineSelection>(selection: MealRoutineSelection, key: K, value: MealRoutineSelection[K]): void {
  selection[key] = value;
}

/** Removes every extra exactly equal to the text (letter case counts). */
function removeFreeExtra(selection: MealRoutineSelection, text: string): void {
  // Stricter than the check made when adding: from "pepino" and "Pepino", removing "pepino" leaves
  // "Pepino". A text that is not in the list leaves the contents the same.
  selection.freeExtras = selection.freeExtras.filter((item) => item !== text);
}

export interface MealRoutinePickerProps {
  /** Edited in place; the host re-renders in `onChanged`. */
  selection: MealRoutineSelection;
  /**
   * Receives the very object passed as `selection`. Putting that same reference back into React
   * state does not cause a render, so the host has to change something else as well, such as a
   * counter.
   */
  onChanged: (selection: MealRoutineSelection) => void;
}

/** Where the user says how they eat today: meals, hunger per meal, evening hunger, flexibility, free extras. */
export function MealRoutinePicker({ selection, onChanged }: MealRoutinePickerProps) {
  const update = () => onChanged(selection);
  // Writes first and reports second, so the host already sees the new value when it is called.
  const set = <K extends keyof MealRoutineSelection>(key: K, value: MealRoutineSelection[K]) => {
    setRoutineField(selection, key, value);
    update();
  };
  // Switching a meal off hides its hunger row but does not touch the stored level, so the earlier
  // choice is back when the meal is switched on again.
  const mealsOn = MEALS.filter((meal) => selection[meal.eats] === true);
  // Everything not spelled exactly like a preset, letter case included, gets a removable chip of
  // its own below.
  const customExtras = selection.freeExtras.filter((extra) => !defaultFreeExtras.includes(extra));

  return (
    <View style={styles.section} testID="meal-routine-picker">
      <SabText variant="titleMedium" weight={700} accessibilityRole="header">
        Sua rotina alimentar hoje
      </SabText>
      <SabText variant="bodyMedium" color={SabPalette.muted}>
        Marque o que você costuma fazer. O plano se encaixa na sua rotina — você não fica preso a horários rígidos.
      </SabText>
      {MEALS.map((meal) => (
        <SwitchRow
          key={meal.key}
          title={meal.title}
          subtitle={meal.subtitle}
          value={selection[meal.eats] === true}
          onChange={(value) => set(meal.eats, value)}
        />
      ))}
      {mealsOn.length === 0 ? (
        <SabInfoTip text="Selecione pelo menos uma refeição da sua rotina." />
      ) : (
        <View style={styles.group}>
          <SabText variant="titleSmall" weight={700} accessibilityRole="header">
            Onde você come mais ou menos?
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Ajustamos as porções de cada refeição no seu plano.
          </SabText>
          {mealsOn.map((meal) => (
            <View key={meal.key} style={styles.hungerRow} accessibilityLabel={`Fome no ${meal.title.toLowerCase()}`}>
              <SabText variant="bodyMedium" weight={600}>
                {meal.title}
              </SabText>
              <SegmentedButtons
                value={String(selection[meal.hunger])}
                onValueChange={(value) => set(meal.hunger, value)}
                buttons={HUNGER_SEGMENTS.map((segment) => ({
                  ...segment,
                  accessibilityLabel: `${meal.title}: ${segment.label}`,
                  checkedColor: SabPalette.primary,
                }))}
                density="small"
              />
            </View>
          ))}
        </View>
      )}
      <SwitchRow
        title="Sinto mais fome no final do dia"
        subtitle="O plano distribui mais calorias no jantar e lanche da tarde, em vez de concentrar tudo de manhã."
        value={selection.moreHungryEvening}
        onChange={(value) => set('moreHungryEvening', value)}
      />
      <SwitchRow
        title="Aberto a ajustes leves na rotina"
        subtitle="Se marcar, o plano pode sugerir um lanche extra ou remanejar horários — sempre com opção de manter o jeito que você já come."
        value={selection.openToRoutineAdjustment}
        onChange={(value) => set('openToRoutineAdjustment', value)}
      />
      <SabText variant="titleSmall" weight={700} accessibilityRole="header">
        Extras liberados (sem culpa)
      </SabText>
      <SabText variant="bodySmall" color={SabPalette.muted}>
        Coisas leves à vontade quando tiver fome — aparecem como dicas no plano, não como refeição. Para café ou lanche da
        tarde no cardápio, marque &quot;Lanche da tarde&quot; acima.
      </SabText>
      {suggestsAfternoonSnackToggle(selection.freeExtras) && !selection.eatsAfternoonSnack ? (
        <SabInfoTip text={'Você incluiu café/lanche da tarde nos extras. Se quiser isso como refeição no cardápio, ative "Lanche da tarde".'} />
      ) : null}
      <View style={styles.chips}>
        {defaultFreeExtras.map((extra) => (
          <Chip
            key={extra}
            compact
            disabled={selection.freeExtras.includes(extra)}
            onPress={() => {
              // Presets pass the same duplicate check as typed extras, and the host is told only
              // when the list really grew.
              if (addFreeExtra(selection, extra)) update();
            }}
          >
            {extra}
          </Chip>
        ))}
        {customExtras.map((extra) => (
          <Chip
            key={`custom-${extra}`}
            compact
            onClose={() => {
              // The removal has to come before the report, since the host renders from the edited
              // object.
              removeFreeExtra(selection, extra);
              update();
            }}
            closeIcon={closeIcon}
            closeIconAccessibilityLabel={`Remover ${extra}`}
          >
            {extra}
          </Chip>
        ))}
      </View>
      <AddEntryField
        label="Outro extra"
        hint="Ex.: pepino, chá verde"
        onSubmit={(text) => {
          // A blank or repeated extra causes no report to the host.
          if (addFreeExtra(selection, text)) update();
          // The field is cleared whether or not something was added.
          return true;
        }}
        testID="meal-routine-extra-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  group: { gap: 8 },
  hungerRow: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
