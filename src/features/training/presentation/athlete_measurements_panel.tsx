/*
 * Shows a card built from one derived view: athleteMeasurementsView turns the latest measurement
 * and the report into a percentage, chips, tips and a headline, and the parts that are null or
 * empty are left out. The schedule plays no part in that view; it sets the button's label and is
 * handed to the review. The component holds no state of its own, so fresh numbers after a review
 * depend on the parent reloading in onReviewClosed.
 */
import { StyleSheet, View } from 'react-native';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabCard } from '@/core/kit/sab_card';
import { SabInfoTip } from '@/core/kit/sab_info_tip';
import { SabProgressBar } from '@/core/kit/sab_progress_bar';
import { SabText } from '@/core/kit/sab_text';
import { openProgressReview } from '@/core/navigation/page_openers';
import { SabPalette, withOpacity } from '@/core/theme';
import type { BodyMeasurement, EvolutionReport, ProgressSchedule } from '@/models/progress';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

import { athleteMeasurementsView } from '../domain/athlete_measurements_view';

/** How complete and how good the athlete's measurements are, and the way into the periodic review. */
export function AthleteMeasurementsPanel({
  schedule,
  report,
  latest,
  onReviewClosed,
}: {
  /**
   * Required, unlike the report and the latest measurement: the button reads schedule.due.
   * loadAthleteExtras can return a null schedule, so the parent has to check for that before
   * rendering this panel.
   */
  schedule: ProgressSchedule;
  report?: EvolutionReport | null;
  latest?: BodyMeasurement | null;
  /**
   * Runs after the review's promise settles, whether it was fulfilled or failed, so it must not be
   * taken as a sign that something was recorded.
   */
  onReviewClosed: () => void;
}) {
  const objects = useAppObjects();
  // The percentage is on a 0 to 100 scale: 30 is printed as "30%" and divided by 100 to give the
  // bar 0.3. The chips are keyed by their text, so two chips of one view need different texts.
  const view = athleteMeasurementsView(latest, report);
  const openReview = () => {
    // The catch stands before the finally so that a failure is logged and the chain goes on as
    // fulfilled. Without it a failed opening would end as an unhandled rejection, since the
    // button's handler does not wait for the promise.
    openProgressReview(objects, schedule, true)
      .catch((error: unknown) => logBackgroundFailure('athlete progress review', error))
      .finally(onReviewClosed);
  };
  return (
    <SabCard color={withOpacity(SabPalette.primary, 8)} testID="athlete-measurements">
      <View style={styles.panel}>
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          Medidas corporais
        </SabText>
        <SabText color={SabPalette.muted}>Peito, braços e coxas indicam se o plano está funcionando ou se precisa reajustar.</SabText>
        <View style={styles.barRow}>
          <View style={styles.bar}>
            <SabProgressBar
              value={view.percent / 100}
              color={view.barColor}
              trackColor={withOpacity(SabPalette.ink, 10)}
              accessibilityLabel="Medidas completas"
              testID="athlete-completeness-bar"
            />
          </View>
          <SabText weight={700}>{`${view.percent}%`}</SabText>
        </View>
        {view.missingTip !== null ? <SabInfoTip text={view.missingTip} icon="tape-measure" /> : null}
        {view.chips.length > 0 ? (
          <>
            <SabText weight={600}>Última comparação</SabText>
            <View style={styles.chips}>
              {view.chips.map((chip) => (
                <View
                  key={chip.text}
                  style={[styles.chip, { backgroundColor: withOpacity(chip.color, 12), borderColor: withOpacity(chip.color, 35) }]}
                >
                  <SabText variant="labelMedium" weight={600} color={chip.color}>
                    {chip.text}
                  </SabText>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {view.belowTip !== null ? <SabInfoTip text={view.belowTip} icon="alert-outline" /> : null}
        {view.headline !== null ? (
          <SabText weight={600} color={SabPalette.primary}>
            {view.headline}
          </SabText>
        ) : null}
        <SabButton
          kind="outlined"
          icon="tape-measure"
          label={schedule.due ? 'Medidas + análise IA' : 'Registrar medidas'}
          onPress={openReview}
        />
      </View>
    </SabCard>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 10 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
});
