/*
 * Offers one button for each kind of overlay and prints what the last finished one answered. Every
 * press goes through the overlays object from useOverlays, which returns a promise that settles
 * with the answer; the handler then writes that answer, with a prefix naming the overlay, into the
 * line at the bottom. The progress dialog is the exception: it hands back a function that closes
 * it and reports nothing. The calendar sheet runs on sample meals and a fake calendar, so trying
 * it touches no real one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabFilledButton, SabOutlinedButton, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { showMealCalendarExportSheet } from '@/features/profile/presentation/meal_calendar_export_sheet';
import { MealPlan } from '@/models/models';
import { FakeCalendar } from '@/platform/calendar_port';
import { systemClock } from '@/platform/clock';

/**
 * The sheet's content knows nothing of overlays: it gets the sheet's own close function as
 * `onPick`. Calling it with 'Jantar' therefore both ends the sheet and makes 'Jantar' its result,
 * which the gallery prints as 'folha: Jantar'.
 */
function SheetDemo({ onPick }: { onPick: (choice?: string) => void }) {
  return (
    <View style={styles.gap12}>
      <SabText variant="titleMedium" weight={700}>
        Qual refeição?
      </SabText>
      <SabFilledButton label="Almoço" onPress={() => onPick('Almoço')} />
      <SabOutlinedButton label="Jantar" onPress={() => onPick('Jantar')} />
    </View>
  );
}

/** Each kind of overlay, with what the last one answered. */
export function OverlaysGallery() {
  // The overlays are drawn elsewhere, by the overlay host; this component just asks for them.
  const overlays = useOverlays();
  // Holds the last answer alone, already formatted; a later one replaces it. The dash stands until
  // the first overlay settles.
  const [lastResult, setLastResult] = useState('—');
  // Dialogs and sheets can end without a choice, so their handlers turn a missing result into
  // 'fechado' or 'fechada'. The confirmation yields a yes or no instead and needs no such
  // fallback. `void` marks the promises as deliberately not awaited.
  return (
    <View style={styles.gap12}>
      <SabOutlinedButton
        label="Mostrar aviso"
        onPress={() => void overlays.showNotice('Check-in salvo.').then((result) => setLastResult(`aviso: ${result}`))}
      />
      <SabOutlinedButton
        label="Aviso com ação"
        onPress={() =>
          void overlays.showNotice('Item removido.', { actionLabel: 'Desfazer', durationMs: 6000 }).then((result) =>
            setLastResult(`aviso: ${result}`),
          )
        }
      />
      <SabOutlinedButton
        label="Mostrar diálogo"
        onPress={() =>
          void overlays.showDialog({
            title: 'Trocar refeição?',
            message: 'A refeição atual será substituída.',
            actions: [
              { label: 'Cancelar', value: 'cancelar' },
              { label: 'Trocar', value: 'trocar', kind: 'filled' },
            ],
          }).then((result) => setLastResult(`diálogo: ${result ?? 'fechado'}`))
        }
      />
      <SabOutlinedButton
        label="Confirmar exclusão"
        onPress={() =>
          void overlays.showConfirmDialog({ title: 'Excluir registro?', confirmLabel: 'Excluir', destructive: true }).then(
            (confirmed) => setLastResult(`confirmação: ${confirmed ? 'sim' : 'não'}`),
          )
        }
      />
      <SabOutlinedButton
        label="Progresso por 2 s"
        onPress={() => {
          // `close` belongs to this one dialog and must be kept, since the handler has no other
          // means of ending it. Without the timer the dialog would stay up.
          const close = overlays.showProgressDialog('Verificando elegibilidade…');
          setTimeout(close, 2000);
        }}
      />
      <SabOutlinedButton
        label="Abrir folha"
        onPress={() =>
          void overlays.showSheet<string>((close) => <SheetDemo onPick={close} />).then((result) =>
            setLastResult(`folha: ${result ?? 'fechada'}`),
          )
        }
      />
      <SabOutlinedButton
        label="Diário no calendário"
        onPress={() =>
          void showMealCalendarExportSheet(overlays, {
            plan: GALLERY_PLAN,
            profile: null,
            calendar: new FakeCalendar(),
            clock: systemClock,
          }).then((result) => setLastResult(`calendário: ${result ?? 'fechado'}`))
        }
      />
      <SabText color={SabPalette.muted} testID="gallery-last-result">
        {`Último resultado: ${lastResult}`}
      </SabText>
    </View>
  );
}

// The calendar sheet on a fake calendar (the browser has none), with a meal at a suggested time.
const GALLERY_PLAN = MealPlan.fromJson({
  id: 1,
  meals: [
    { id: 1, mealType: 'BREAKFAST', name: 'Omelete de claras com aveia e frutas vermelhas', scheduledTime: '07:00', items: [] },
    { id: 2, mealType: 'LUNCH', name: 'Frango grelhado, arroz integral e salada', scheduledTime: '12:30', items: [] },
    { id: 3, mealType: 'AFTERNOON_SNACK', name: 'Iogurte natural com granola', items: [] },
    { id: 4, mealType: 'DINNER', name: 'Sopa de legumes', scheduledTime: '7h30', items: [] },
  ],
});

const styles = StyleSheet.create({
  gap12: { gap: 12 },
});
