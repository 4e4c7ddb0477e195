/*
 * Shows the week's flexible options as a collapsible list whose cards open a bottom sheet with the
 * details. The section holds one piece of state, whether it is expanded; the options and the
 * register action come from the parent. Data flows down from the section to a card and, on a
 * press, into the detail view that the card hands to the overlays. Calorie text, bar value and
 * rating come from the domain helpers, so the components here only lay them out.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SabButton, SabCard, SabIcon, SabProgressBar, SabText } from '@/core/kit';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { FlexibleOption } from '@/models/models';

import { deficitBarValue, kcalEstimateText, reviewerStatus } from '../domain/flexible_options';

/** One treat's details: calories, impact, share of the weekly deficit and the reviewer's rating. */
function FlexibleOptionDetail({ option }: { option: FlexibleOption }) {
  // Worked out once, so the icon and the label below share one colour. The rating appears only in
  // this sheet; the card leaves it out.
  const status = reviewerStatus(option.quenorStatus);
  // The deficit block tests for undefined, not truthiness, so a share of 0 still gets its bar and
  // text. The note tests truthiness, so an empty string renders nothing. The text rounds the raw
  // share (12.6 reads "~13%"), while the bar takes the value from deficitBarValue.
  return (
    <View style={styles.detail} testID="flexible-option-detail">
      <SabText variant="headlineSmall" weight={700} accessibilityRole="header">
        {option.label}
      </SabText>
      <SabText weight={600}>{kcalEstimateText(option.kcalEstimate)}</SabText>
      <SabText lineHeight={1.4}>{option.impactSummary}</SabText>
      {option.deficitPercent !== undefined ? (
        <View style={styles.deficit}>
          <SabProgressBar
            value={deficitBarValue(option.deficitPercent)}
            color={SabPalette.primary}
            trackColor={withOpacity(SabPalette.primary, 12)}
            height={6}
            testID="flexible-option-deficit-bar"
          />
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {`~${Math.round(option.deficitPercent)}% do déficit semanal`}
          </SabText>
        </View>
      ) : null}
      {option.quenorNote ? <SabText color={SabPalette.muted}>{option.quenorNote}</SabText> : null}
      <View style={styles.statusRow}>
        <SabIcon name="medical-bag" size={18} color={status.color} />
        <SabText weight={600} color={status.color}>
          {status.label}
        </SabText>
      </View>
    </View>
  );
}

/**
 * The accessibility label is the option's label alone, so a screen reader's name for the button
 * leaves out the calories and the summary, which is cut at two lines here and shown in full in the
 * sheet.
 */
function FlexibleOptionCard({ option }: { option: FlexibleOption }) {
  const overlays = useOverlays();
  const theme = useSabTheme();
  // The sheet gets a function that renders the detail, with this card's option captured in it. The
  // result of showSheet is dropped with void, as nothing here waits for the sheet to close.
  const showDetail = () => void overlays.showSheet(() => <FlexibleOptionDetail option={option} />);
  return (
    <Pressable onPress={showDetail} accessibilityRole="button" accessibilityLabel={option.label}>
      <SabCard padding={14}>
        <View style={styles.cardRow}>
          <SabText weight={700} style={styles.cardLabel}>
            {option.label}
          </SabText>
          <View style={[styles.pill, { backgroundColor: withOpacity(theme.colors.primaryContainer, 60) }]}>
            <SabText variant="labelSmall" weight={700}>
              {kcalEstimateText(option.kcalEstimate)}
            </SabText>
          </View>
        </View>
        <SabText variant="bodySmall" color={SabPalette.muted} numberOfLines={2} style={styles.summary}>
          {option.impactSummary}
        </SabText>
      </SabCard>
    </Pressable>
  );
}

export interface WeeklyFlexibilitySectionProps {
  readonly options: readonly FlexibleOption[];
  /** "Registrar no Hoje →": the today tab with the off-plan sheet open. */
  readonly onRegister: () => void;
}

/** "Prazeres da semana": the week's treats, collapsed at first; nothing at all without options. */
export function WeeklyFlexibilitySection({ options, onRegister }: WeeklyFlexibilitySectionProps) {
  // The hook must stay above the early return: React needs the same hooks on every render, and the
  // options can go from empty to filled while the section is mounted.
  const [expanded, setExpanded] = useState(false);
  if (options.length === 0) return null;
  // Collapsing unmounts the cards instead of hiding them. Their keys join index and label, so two
  // treats with the same label still get distinct keys.
  return (
    <View testID="weekly-flexibility">
      <Pressable
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        style={styles.heading}
      >
        <View style={styles.cardLabel}>
          <SabText variant="titleMedium" weight={700}>
            Prazeres da semana
          </SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            Referência do seu plano · registre no Hoje quando comer
          </SabText>
        </View>
        <SabIcon name={expanded ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
      </Pressable>
      {expanded ? (
        <View style={styles.list}>
          {options.map((option, index) => (
            <FlexibleOptionCard key={`${index}-${option.label}`} option={option} />
          ))}
          <View style={styles.register}>
            <SabButton kind="text" compact label="Registrar no Hoje →" onPress={onRegister} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * cardLabel serves both the card's title and the section heading: its flex of 1 takes the free
 * width and pushes the calorie pill or the chevron to the right edge.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  list: { gap: 8 },
  register: { alignItems: 'flex-start' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardLabel: { flex: 1 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  summary: { marginTop: 4 },
  detail: { gap: 10, paddingBottom: 8 },
  deficit: { gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
