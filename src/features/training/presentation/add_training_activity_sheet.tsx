/*
 * Shows a sheet for picking one practice with its weekly days and session minutes, and hands the
 * result back as a promise. The sheet keeps the search text apart from the choice: typing filters
 * the list, while tapping a row sets the chosen item or typed text. On each render the domain
 * helpers derive the rows and a draft from that state, and a null draft keeps the confirm button
 * disabled. Pressing the button passes the draft to the overlay's close function, which settles
 * the promise.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabIcon } from '@/core/kit/sab_icon';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField, SabTextFieldIcon } from '@/core/kit/sab_text_field';
import { SabPalette, withOpacity } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { SportCatalogItem } from '@/models/training';

import {
  DAYS_PER_WEEK_CHOICES,
  DEFAULT_DAYS_PER_WEEK,
  DEFAULT_MINUTES_PER_SESSION,
  MINUTES_PER_SESSION_CHOICES,
  activityOfChoice,
  filterSportCatalog,
  offersCustomPractice,
  otherSportOf,
  sportSubtitle,
} from '../domain/training_activity_search';
import type { TrainingActivityDraft } from '../domain/training_activity_search';

/**
 * Opens the sheet to pick one practice from the catalog (or type one) with days a week and minutes a
 * session; resolves with it, or null when the sheet is closed without "Adicionar".
 */
/** Opens at 85 % of the screen; dragged between 50 % and 95 %. */
const ADD_ACTIVITY_SHEET_SIZE = { initial: 0.85, min: 0.5, max: 0.95 } as const;

export async function showAddTrainingActivitySheet(overlays: Overlays, catalog: readonly SportCatalogItem[]): Promise<TrainingActivityDraft | null> {
  // The overlay's close function is used directly as onAdd, so the draft given to it becomes the
  // result of showSheet and the sheet needs no closing code of its own.
  const result = await overlays.showSheet<TrainingActivityDraft>((close) => <AddTrainingActivitySheet catalog={catalog} onAdd={close} />, {
    testID: 'add-training-activity-sheet',
    size: ADD_ACTIVITY_SHEET_SIZE,
  });
  // Turns an undefined result into null, so callers have one value to test for a sheet closed
  // without a choice.
  return result ?? null;
}

/**
 * Holds all state of the sheet. Nothing leaves it until onAdd is called, so closing earlier
 * discards the choice.
 */
function AddTrainingActivitySheet({
  catalog,
  onAdd,
}: {
  catalog: readonly SportCatalogItem[];
  onAdd: (activity: TrainingActivityDraft) => void;
}) {
  // The raw text as typed, spaces included; the helpers trim it themselves. Editing it does not
  // clear a choice already made.
  const [search, setSearch] = useState('');
  // The choice is the pair of item and customText. A non-empty customText wins over item in the
  // draft, the "Selecionado" line and the row highlight, so both must be updated together.
  const [item, setItem] = useState<SportCatalogItem | null>(null);
  const [customText, setCustomText] = useState<string | null>(null);
  // Days and minutes start with valid defaults, so the choice of a practice alone decides whether
  // the draft exists.
  const [days, setDays] = useState(DEFAULT_DAYS_PER_WEEK);
  const [minutes, setMinutes] = useState(DEFAULT_MINUTES_PER_SESSION);
  // One field for both pickers means at most one choice row is open; opening the minutes closes
  // the days.
  const [openPicker, setOpenPicker] = useState<'days' | 'minutes' | null>(null);

  const rows = filterSportCatalog(catalog, search);
  // Independent of whether rows is empty: "tennis" gives two catalog rows and the typed row,
  // "zumba" the typed row alone, and "z" neither, which shows the hint.
  const custom = offersCustomPractice(catalog, search);
  const typed = search.trim();
  // Recomputed on each render, so changing the days or minutes after choosing a practice still
  // reaches the draft.
  const result = activityOfChoice({ item, customText }, days, minutes);
  // Follows the same precedence as activityOfChoice, empty text included, so the name shown here
  // matches the label that will be returned.
  const selectedText = customText !== null && customText !== '' ? customText : (item?.label ?? null);

  const selectSport = (chosen: SportCatalogItem) => {
    setItem(chosen);
    // Needed because typed text takes precedence: after Paddle was typed and chosen, tapping
    // Natação would otherwise still return Paddle.
    setCustomText(null);
    // Filling the field also narrows the list to entries matching the label, and an exact label
    // removes the typed-practice row.
    setSearch(chosen.label);
  };
  // Stores the trimmed text as it is at the tap. Later edits of the search field leave it alone,
  // so choosing Paddle and then searching "Out" still returns Paddle. The row that calls this
  // appears from 2 characters on, so the stored text is not empty.
  const selectCustom = () => {
    setCustomText(typed);
    // Files the typed practice under the catalog's OTHER item or the fallback. The Outro row is
    // still not highlighted, because rows check customText first.
    setItem(otherSportOf(catalog));
  };

  return (
    <View style={styles.sheet}>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        Adicionar treino
      </SabText>
      <SabTextField
        label="Buscar ou digitar prática"
        accessibilityLabel="Buscar ou digitar prática"
        placeholder="Ex.: musculação, paddle, natação"
        value={search}
        onChangeText={setSearch}
        autoCorrect={false}
        left={
          // Decorative: hidden from screen readers and the tab order.
          <SabTextFieldIcon
            icon="magnify"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            focusable={false}
            tabIndex={-1}
          />
        }
      />
      <ScrollView
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="sport-list"
        accessibilityRole="radiogroup"
        accessibilityLabel="Práticas"
      >
        {custom ? (
          <OptionRow
            title={`Usar "${typed}"`}
            subtitle="Prática personalizada"
            icon="pencil-outline"
            selected={customText !== null && customText !== ''}
            onPress={selectCustom}
          />
        ) : null}
        {rows.map((row) => (
          <OptionRow
            key={row.code}
            title={row.label}
            subtitle={sportSubtitle(row)}
            selected={(customText === null || customText === '') && item?.code === row.code}
            onPress={() => selectSport(row)}
          />
        ))}
        {rows.length === 0 && !custom ? (
          <SabText color={SabPalette.muted} align="center" style={styles.emptyText}>
            Digite pelo menos 2 letras para criar uma prática personalizada.
          </SabText>
        ) : null}
      </ScrollView>
      <View style={styles.pickers}>
        <PickerButton
          label="Dias/sem"
          value={`${days}×`}
          expanded={openPicker === 'days'}
          onPress={() => setOpenPicker(openPicker === 'days' ? null : 'days')}
        />
        <PickerButton
          label="Minutos"
          value={`${minutes} min`}
          expanded={openPicker === 'minutes'}
          onPress={() => setOpenPicker(openPicker === 'minutes' ? null : 'minutes')}
        />
      </View>
      {openPicker === 'days' ? (
        <ChoiceRow
          label="Dias por semana"
          choices={DAYS_PER_WEEK_CHOICES.map((value) => ({ value, text: `${value}×` }))}
          current={days}
          onPick={(value) => {
            // Picking a value also closes the choice row, which gives its space back to the list.
            setDays(value);
            setOpenPicker(null);
          }}
        />
      ) : null}
      {openPicker === 'minutes' ? (
        <ChoiceRow
          label="Minutos por treino"
          choices={MINUTES_PER_SESSION_CHOICES.map((value) => ({ value, text: `${value} min` }))}
          current={minutes}
          onPick={(value) => {
            setMinutes(value);
            setOpenPicker(null);
          }}
        />
      ) : null}
      {selectedText !== null ? (
        <SabText>
          {'Selecionado: '}
          <SabText color={SabPalette.primary} weight={600}>
            {selectedText}
          </SabText>
        </SabText>
      ) : null}
      <SabButton
        kind="filled"
        fullWidth
        label="Adicionar"
        disabled={result === null}
        onPress={() => {
          // The button is disabled while result is null; the check also narrows the type, since
          // onAdd accepts no null.
          if (result !== null) onAdd(result);
        }}
        testID="add-training-activity-confirm"
      />
    </View>
  );
}

/**
 * One radio of the practice list, used for catalog items and the typed practice alike. The checked
 * state goes to assistive technology through the accessibility props, so the check icon is hidden
 * there and serves sighted users.
 */
function OptionRow({
  title,
  subtitle,
  icon,
  selected,
  onPress,
}: {
  title: string;
  subtitle: string;
  /**
   * Passed for the typed practice; catalog rows leave it out and show no leading icon.
   */
  icon?: 'pencil-outline';
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[styles.row, selected ? styles.rowSelected : undefined]}
    >
      {icon !== undefined ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <SabIcon name={icon} color={SabPalette.primary} />
        </View>
      ) : null}
      <View style={styles.rowTexts}>
        <SabText weight={selected ? 700 : 500}>{title}</SabText>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {subtitle}
        </SabText>
      </View>
      {selected ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <SabIcon name="check" color={SabPalette.primary} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows a picker's current value and toggles its choice row. The parent owns the open state and
 * passes it in as expanded, which sets both the arrow and the announced state.
 */
function PickerButton({ label, value, expanded, onPress }: { label: string; value: string; expanded: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      style={styles.picker}
    >
      <View style={styles.rowTexts}>
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {label}
        </SabText>
        <SabText weight={600}>{value}</SabText>
      </View>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <SabIcon name={expanded ? 'menu-up' : 'menu-down'} color={SabPalette.muted} />
      </View>
    </Pressable>
  );
}

/**
 * A wrapping group of radio chips, shared by days and minutes. It keeps no state: current marks
 * the checked chip and onPick reports the tapped value, even when that chip is already checked.
 */
function ChoiceRow({
  label,
  choices,
  current,
  onPick,
}: {
  label: string;
  /**
   * Values must be unique within a row, as they serve both as React keys and for finding the
   * checked chip.
   */
  choices: readonly { value: number; text: string }[];
  current: number;
  onPick: (value: number) => void;
}) {
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice) => {
        const checked = choice.value === current;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onPick(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.text}
            accessibilityState={{ checked }}
            aria-checked={checked}
            style={[styles.choice, checked ? styles.choiceChecked : undefined]}
          >
            <SabText weight={checked ? 700 : 500} color={checked ? SabPalette.white : SabPalette.ink}>
              {choice.text}
            </SabText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The list takes the height left over by the other parts, so the practices scroll while the
 * pickers and the confirm button stay in view; an open choice row makes the list shorter.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, gap: 12 },
  list: { flex: 1 },
  emptyText: { paddingVertical: 24, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
  },
  rowSelected: { backgroundColor: withOpacity(SabPalette.primary, 12) },
  rowTexts: { flex: 1 },
  pickers: { flexDirection: 'row', gap: 12 },
  picker: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 14,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minWidth: 48,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#D1D5DB',
  },
  choiceChecked: { backgroundColor: SabPalette.primary, borderColor: SabPalette.primary },
});
