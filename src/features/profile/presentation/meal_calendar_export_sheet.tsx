/*
 * Lets the user choose which meals of a plan go to the calendar and at what time, then exports
 * them. The slots are built from the plan when the sheet opens and live in its state; switches and
 * the time picker patch single slots there. The export takes these slots with the week count and
 * start date fixed at opening, and closes the sheet with the number it gets back. After a failure
 * the sheet stays open and shows a notice.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SabBusyButton, SabButton, SabCard, SabIcon, SabSwitch, SabText } from '@/core/kit';
import { mealTypeLabelPt } from '@/core/label_tables';
import {
  buildMealCalendarSlots,
  calendarExportEndDate,
  calendarExportStartDate,
  calendarExportWeeks,
  exportMealSlotsToCalendar,
} from '@/core/meal_calendar_export';
import type { MealCalendarSlot } from '@/core/meal_calendar_export';
import { formatTimeOfDay, parseMealScheduledTime } from '@/core/meal_times';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { Overlays } from '@/core/ui';
import type { MealPlan, NutritionProfile } from '@/models/models';
import type { CalendarPort } from '@/platform/calendar_port';
import type { Clock } from '@/platform/ports';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';
import { SabTimePickerModal } from '@/widgets/time_picker_modal';

import {
  calendarEventsNote,
  calendarExportButtonLabel,
  calendarRangeText,
  calendarSheetIntro,
} from '../domain/calendar_export_texts';

export interface MealCalendarExportArgs {
  readonly plan: MealPlan;
  /**
   * May be left out or null; the number of weeks is then worked out without a target from the
   * profile.
   */
  readonly profile?: NutritionProfile | null;
  readonly calendar: CalendarPort;
  /**
   * Supplies the "now" from which the start date is derived, so the range can be tested for a
   * chosen day.
   */
  readonly clock: Clock;
}

const CALENDAR_FAILED = 'Não foi possível abrir o calendário.';

/**
 * The sheet that turns the plan's meals into daily repeating calendar events. Gives the number of
 * events the calendar accepted, or nothing when the sheet was closed without exporting.
 */
export function showMealCalendarExportSheet(overlays: Overlays, args: MealCalendarExportArgs): Promise<number | undefined> {
  return overlays.showSheet<number>((close) => <MealCalendarExportSheet {...args} onDone={close} />, {
    testID: 'meal-calendar-sheet',
  });
}

function MealCalendarExportSheet({
  plan,
  profile,
  calendar,
  clock,
  onDone,
}: MealCalendarExportArgs & { onDone: (added: number) => void }) {
  const overlays = useOverlays();
  // Follows the window, so the sheet's limit adapts when it is resized or rotated: a height of 800
  // allows 680, which is 85%.
  const { height } = useWindowDimensions();
  // Fixed when the sheet opens; only the switches and times change while it is open.
  const [fixed] = useState(() => {
    // The range on the card and the one exported both come from this object. Reading the clock on
    // each render could move the start date if the sheet stayed open past midnight.
    const weeks = calendarExportWeeks(profile?.goalTargetWeeks);
    const startDate = calendarExportStartDate({ reference: clock.now() });
    return { weeks, startDate, endDate: calendarExportEndDate(weeks, startDate) };
  });
  // The function form runs on the first render only, so a later render does not throw away the
  // user's switches and times.
  const [slots, setSlots] = useState<MealCalendarSlot[]>(() => buildMealCalendarSlots(plan));
  const [exporting, setExporting] = useState(false);
  const stillShown = useStillShown();

  // Counted from the slots on each render instead of being stored; the note, the button label and
  // the check before the export all use this number.
  const selected = slots.filter((slot) => slot.enabled).length;
  // Rows are addressed by position because a meal may have no id. This holds as long as slots are
  // not added, removed or reordered while the sheet is open. Working from the current list keeps
  // two changes in quick succession from overwriting each other.
  const change = (index: number, patch: Partial<MealCalendarSlot>) =>
    setSlots((current) => current.map((slot, i) => (i === index ? { ...slot, ...patch } : slot)));

  // The row whose time the dialog is asking for; none while the dialog is closed.
  const [picking, setPicking] = useState<number | null>(null);
  // Compared with null, since 0 is a valid row. The picker is mounted only while there is a slot,
  // so each opening is given that row's present time.
  const pickingSlot = picking === null ? undefined : slots[picking];

  const runExport = async () => {
    if (exporting) return;
    // The button is already disabled at zero; checking again here keeps an empty selection from
    // the calendar whatever calls this function.
    if (selected < 1) {
      void overlays.showNotice('Selecione ao menos uma refeição');
      return;
    }
    setExporting(true);
    try {
      // The whole list is handed over, with switched-off rows still in it and marked by `enabled`.
      const added = await exportMealSlotsToCalendar(calendar, fixed.weeks, slots, fixed.startDate);
      // A count of 0 also closes the sheet and stays distinct from undefined, which means it was
      // closed without exporting.
      if (stillShown()) onDone(added);
    } catch (error) {
      // The choices stay: the user can try again.
      logBackgroundFailure('calendar export', error);
      // The failure is logged in any case, but the notice is limited to a sheet that is still on
      // screen.
      if (stillShown()) void overlays.showNotice(failureMessage(error, { fallback: CALENDAR_FAILED }));
    } finally {
      // Runs after a success too, when onDone may already have closed the sheet, hence the check.
      if (stillShown()) setExporting(false);
    }
  };

  return (
    <View style={[styles.sheet, { maxHeight: height * 0.85 }]}>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        Diário no calendário
      </SabText>
      <SabText color={SabPalette.muted}>{calendarSheetIntro(fixed.weeks)}</SabText>
      <SabCard color={withOpacity(SabPalette.primary, 8)} padding={0}>
        <View style={styles.range}>
          <SabIcon name="calendar-range" color={SabPalette.primary} />
          <SabText weight={600}>{calendarRangeText(fixed.startDate, fixed.endDate, fixed.weeks)}</SabText>
        </View>
      </SabCard>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {slots.length === 0 ? (
          <SabText style={styles.empty} color={SabPalette.muted}>
            Seu plano ainda não tem refeições.
          </SabText>
        ) : (
          slots.map((slot, index) => (
            <SlotRow
              key={`${slot.meal.id ?? 'meal'}-${index}`}
              slot={slot}
              onPickTime={() => setPicking(index)}
              onToggle={(enabled) => change(index, { enabled })}
            />
          ))
        )}
      </ScrollView>
      <SabText variant="bodySmall" color={SabPalette.muted}>
        {calendarEventsNote(selected)}
      </SabText>
      {pickingSlot ? (
        <SabTimePickerModal
          visible
          label={`Horário do ${mealTypeLabelPt(pickingSlot.meal.mealType)}`}
          hour={pickingSlot.time.hour}
          minute={pickingSlot.time.minute}
          onDismiss={() => setPicking(null)}
          onConfirm={(time) => {
            // Patches the time alone: a row that was switched off stays off after a new time is
            // picked.
            if (picking !== null) change(picking, { time });
            setPicking(null);
          }}
        />
      ) : null}
      {exporting ? (
        <SabBusyButton label="Abrindo calendário…" busy testID="calendar-export-button" />
      ) : (
        <SabButton
          label={calendarExportButtonLabel(selected)}
          icon="calendar-plus"
          fullWidth
          disabled={selected < 1}
          onPress={() => void runExport()}
          testID="calendar-export-button"
        />
      )}
    </View>
  );
}

/**
 * Holds no state of its own. Both controls report to the sheet, and the row shows the new value
 * once the slot comes back changed.
 */
function SlotRow({
  slot,
  onPickTime,
  onToggle,
}: {
  slot: MealCalendarSlot;
  onPickTime: () => void;
  onToggle: (enabled: boolean) => void;
}) {
  const label = mealTypeLabelPt(slot.meal.mealType);
  // The mark follows the meal, not the slot: it stays after the user picks a time.
  const suggested = parseMealScheduledTime(slot.meal.scheduledTime) === undefined;
  // The same text is shown on the button and spoken in its accessibility label, where the meal's
  // name is added because the time alone would not tell the rows apart.
  const time = formatTimeOfDay(slot.time);
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <SabText weight={600}>{label}</SabText>
        <SabText variant="bodySmall" color={SabPalette.muted} numberOfLines={2} ellipsizeMode="tail">
          {suggested ? `${slot.meal.name} · horário sugerido` : slot.meal.name}
        </SabText>
      </View>
      <SabButton
        kind="outlined"
        label={time}
        compact
        onPress={onPickTime}
        accessibilityLabel={`Horário do ${label}: ${time}`}
      />
      <SabSwitch
        value={slot.enabled}
        onValueChange={onToggle}
        accessibilityLabel={`Incluir ${label}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The host gives the side margins; the list shrinks so the button always shows.
  sheet: { paddingBottom: 20, gap: 12 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { gap: 4 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  rowTexts: { flex: 1, gap: 2 },
});
