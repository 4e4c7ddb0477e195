/*
 * Three cards that turn nutrition and shopping data into Portuguese text. They take their data
 * through props and fetch nothing; the only state kept here is whether the routine card is open.
 * Each handles missing data first: the metabolism card falls back to a prompt, while the routine
 * card and the tips section draw nothing. Numbers and units are mostly formatted by shared label
 * helpers, and the tips hand their explanations to the overlay service instead of drawing a dialog
 * themselves.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { SabCard, SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { formatWaterTargetMl, isSeniorLifeStage } from '@/core/label_tables';
import { formatKcal, goalAdjustmentLabel, roundHalfAway } from '@/core/metabolism_labels';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { NutritionProfile } from '@/models/nutrition_profile';
import type { SatietyTip, ShoppingGuidance } from '@/models/shopping';

/**
 * The label takes the free width, which pushes the value to the right edge and lines up the values
 * of successive rows.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <SabText size={13} style={styles.grow}>
        {label}
      </SabText>
      <SabText size={13} weight={600}>
        {value}
      </SabText>
    </View>
  );
}

/**
 * Keyed by the profile's `calculationMethod`. A method without an entry gets the general BMR label
 * where the row is drawn, so a new method needs an entry here only if its wording differs.
 */
const BMR_LABELS: Record<string, string> = {
  MANUAL_BMR: 'Metabolismo basal (bioimpedância)',
  BIOIMPEDANCE: 'Metabolismo basal (bio)',
};

/** The calorie target against the person's expenditure, with protein, water and the goal's pace. */
export function MetabolismSummaryCard({ profile }: { profile: NutritionProfile }) {
  // Both numbers are needed for the comparison, so one alone still gives the prompt. The test is
  // for `undefined`, which lets a value of 0 through to the full card. Past this point both are
  // known to be numbers, which the sum with the training extra relies on.
  if (profile.targetCalories === undefined || profile.tdeeKcal === undefined) {
    return (
      <SabCard padding={20}>
        <SabText variant="bodyMedium" color={SabPalette.muted}>
          Complete seu perfil nutricional para ver meta calórica e metabolismo.
        </SabText>
      </SabCard>
    );
  }
  const extra = profile.trainingDailyExtraKcal;
  // An empty string from this helper means there is no amount to show; the row and the estimate
  // note below both test for it. The goal adjustment text follows the same convention.
  const water = formatWaterTargetMl(profile.dailyWaterTargetMl);
  const adjustment = goalAdjustmentLabel(profile);
  // A plain function that returns an element, not a component: it is called inline and holds no
  // state. Defining a component here instead would give it a new identity on each render and
  // remount its text.
  const note = (text: string, color: string, variant: 'bodySmall' | 'labelSmall' = 'bodySmall') => (
    <SabText variant={variant} color={color} lineHeight={1.35} style={styles.note}>
      {text}
    </SabText>
  );
  // Optional rows drop out one by one when their value is missing. The training extra is added to
  // the expenditure before rounding, so 2300 and 250.4 give a total of 2550 kcal. The notes follow
  // the rows: a severe renal restriction replaces the general water estimate with advice to ask a
  // professional, even when there is an amount. The last note names the bioimpedance source for
  // the two methods that use it, and other methods get none.
  return (
    <SabCard padding={14} testID="metabolism-summary">
      <View style={styles.headRow}>
        <SabText variant="titleSmall" style={styles.grow}>
          Sua meta
        </SabText>
        <SabText variant="titleMedium" weight={800} color={SabPalette.primary}>
          {formatKcal(profile.targetCalories)}
        </SabText>
      </View>
      <Row label="Gasto estimado (TDEE)" value={formatKcal(profile.tdeeKcal)} />
      {profile.bmrKcal !== undefined ? (
        <Row label={BMR_LABELS[profile.calculationMethod] ?? 'Metabolismo basal (BMR)'} value={formatKcal(profile.bmrKcal)} />
      ) : null}
      {extra !== undefined && extra > 0 ? (
        <>
          <Row label="Treino (extra/dia)" value={`+${roundHalfAway(extra)} kcal`} />
          <Row label="Gasto total estimado" value={formatKcal(profile.tdeeKcal + extra)} />
        </>
      ) : null}
      {profile.targetProteinG !== undefined ? (
        <Row label="Proteína meta" value={`${roundHalfAway(profile.targetProteinG)} g/dia`} />
      ) : null}
      {water !== '' ? <Row label="Água (meta)" value={water} /> : null}
      {profile.severeRenalRestriction
        ? note('Meta hídrica personalizada: consulte seu profissional.', SabPalette.muted)
        : water !== ''
          ? note(
              'Meta estimada (~35 ml/kg). Condições de saúde podem exigir outro volume — siga orientação do seu nutricionista ou médico.',
              SabPalette.muted,
              'labelSmall',
            )
          : null}
      {adjustment !== '' ? note(adjustment, isSeniorLifeStage(profile.lifeStage) ? SabPalette.accent : SabPalette.muted) : null}
      {profile.paceWarning ? note(profile.paceWarning, SabPalette.accent) : null}
      {profile.calculationMethod === 'MANUAL_BMR'
        ? note('TMB informada no laudo da bioimpedância.', SabPalette.muted, 'labelSmall')
        : profile.calculationMethod === 'BIOIMPEDANCE'
          ? note('Calculado com bioimpedância (massa magra).', SabPalette.muted, 'labelSmall')
          : null}
    </SabCard>
  );
}

/**
 * The text column takes the width left by the icon, so long summaries wrap beside it and not under
 * it.
 */
function Block({ heading, text, icon }: { heading: string; text: string; icon: SabIconName }) {
  return (
    <View style={styles.block}>
      <SabIcon name={icon} size={20} color={SabPalette.primary} />
      <View style={styles.grow}>
        <SabText size={13} weight={800}>
          {heading}
        </SabText>
        <SabText size={13} lineHeight={1.35} style={styles.blockText}>
          {text}
        </SabText>
      </View>
    </View>
  );
}

/**
 * Picks just the three texts the card reads, so a caller such as a test can pass a small object
 * without building a whole `ShoppingGuidance`.
 */
type RoutineGuidance = Pick<ShoppingGuidance, 'routineCurrentSummary' | 'routineSuggestedSummary' | 'routineGentleNote'>;

/** How the plan fits the way the person eats today, folded until opened. */
export function MealRoutineComparisonCard({ guidance }: { guidance: RoutineGuidance }) {
  // Declared before the early return below, since React needs the same hooks to run on every
  // render, including one where the guidance is still empty.
  const [open, setOpen] = useState(false);
  // An empty string counts as no content here, and a gentle note alone does not bring up the card.
  // The blocks below test only for `undefined`, so with one summary filled and the other '' both
  // headings appear, the second over an empty text.
  const hasContent = Boolean(guidance.routineCurrentSummary) || Boolean(guidance.routineSuggestedSummary);
  if (!hasContent) return null;
  // The body is mounted only while open, and `expanded` tells screen readers the same state that
  // the chevron shows. The outer card has no padding of its own beyond `routineCard`, so the
  // header and body set their own insets.
  return (
    <SabCard padding={0} style={styles.routineCard} color={withOpacity(SabPalette.primary, 6)}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.tileHeader}
      >
        <SabText variant="titleSmall" style={styles.grow}>
          Como o plano encaixa na sua rotina
        </SabText>
        <SabIcon name={open ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
      </Pressable>
      {open ? (
        <View style={styles.tileBody}>
          {guidance.routineCurrentSummary !== undefined ? (
            <Block heading="Como você come hoje" text={guidance.routineCurrentSummary} icon="calendar-today-outline" />
          ) : null}
          {guidance.routineSuggestedSummary !== undefined ? (
            <Block heading="Como o plano se encaixa" text={guidance.routineSuggestedSummary} icon="creation-outline" />
          ) : null}
          {guidance.routineGentleNote ? (
            <SabText size={13} color={SabPalette.muted} lineHeight={1.35}>
              {guidance.routineGentleNote}
            </SabText>
          ) : null}
        </View>
      ) : null}
    </SabCard>
  );
}

/** Light extras to have at will; each chip opens its explanation. */
export function SatietyTipsSection({ tips }: { tips: readonly SatietyTip[] }) {
  // The hook stays above the empty check, because tips may arrive on a later render and the order
  // of hooks must not change then.
  const overlays = useOverlays();
  if (tips.length === 0) return null;
  // The index in the key keeps two tips with the same title apart. The icon is a function so that
  // it can take the colour the chip passes in. `void` marks the dialog's promise as deliberately
  // not awaited: its one action carries no value, so there is no answer to act on.
  return (
    <View style={styles.tips}>
      <SabText variant="titleMedium">Extras liberados (sem culpa)</SabText>
      <SabText variant="bodySmall" style={styles.tipsLine}>
        Opções leves para incluir quando fizer sentido — não entram como refeição no cardápio.
      </SabText>
      <View style={styles.chips}>
        {tips.map((tip, index) => (
          <Chip
            key={`${tip.title}-${index}`}
            icon={({ color }) => <SabIcon name="lightbulb-outline" size={18} color={color} />}
            onPress={() =>
              void overlays.showDialog<void>({ title: tip.title, message: tip.description, actions: [{ label: 'Entendi', value: undefined, kind: 'text' }] })
            }
          >
            {tip.title}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * `grow` is shared by the rows, both headers and the block's text column; changing it moves the
 * values and chevrons of all of them. `chips` wraps, so a long list of tips continues on further
 * lines instead of running off the screen.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  routineCard: { paddingHorizontal: 6, paddingVertical: 4 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  note: { marginTop: 8 },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 12 },
  tileBody: { paddingLeft: 8, paddingRight: 8, paddingBottom: 8, gap: 10 },
  block: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  blockText: { marginTop: 4 },
  tips: { alignSelf: 'stretch' },
  tipsLine: { marginTop: 4, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
