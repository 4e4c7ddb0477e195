/*
 * Asks for a deliberate confirmation before a plan reset and answers with a plain boolean. The
 * exported function opens the dialog and passes its close function to the body as onAnswer; the
 * body holds the tick and the typed phrase and unlocks the confirming button when the domain rule
 * accepts both. Nothing is reset here: acting on the answer is left to the caller.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SabButton, SabIcon, SabText, SabTextField } from '@/core/kit';
import { planResetConsequences } from '@/core/label_tables';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { PlanRegenerationEligibility } from '@/models/meal_plan';

import { isResetConfirmationAccepted, RESET_CONFIRMATION_TEXT } from '../domain/plan_reset_rules';

export const RESET_INTRO =
  'Use esta opção para descartar o plano atual e gerar outro do zero. Planos anteriores permanecem no histórico da Evolução.';
/** Dark orange of the reset's warning actions. */
export const RESET_WARNING_COLOR = '#C2410C';

/**
 * Just the fields the dialog reads, so a caller need not have the full eligibility.
 * currentPlanStarted decides whether the two counts are shown.
 */
type ResetFacts = Pick<PlanRegenerationEligibility, 'currentPlanStarted' | 'currentPlanCheckinCount' | 'currentPlanDaysActive'>;

/** The typed confirmation of a plan reset; true only when the user confirmed. */
export async function showPlanResetConfirmDialog(overlays: Overlays, eligibility: ResetFacts): Promise<boolean> {
  const answer = await overlays.showSelfClosingDialog<boolean>((close) => ({
    title: 'Zerar plano e começar de novo',
    testID: 'plan-reset-confirm-dialog',
    content: <ConfirmBody eligibility={eligibility} onAnswer={close} />,
  }));
  // Reduces everything but a literal true to false, so closing without a value counts as a refusal
  // just like Cancelar.
  return answer === true;
}

/**
 * Tick and text live in the body, not in the caller, so they are gone once the dialog unmounts and
 * have to be given again.
 */
function ConfirmBody({ eligibility, onAnswer }: { eligibility: ResetFacts; onAnswer: (value: boolean) => void }) {
  const theme = useSabTheme();
  const [ticked, setTicked] = useState(false);
  // Kept exactly as typed. The capitals setting of the field merely steers the keyboard, so lower
  // case can still arrive here and is left to the rule to refuse.
  const [typed, setTyped] = useState('');
  // Derived on each render instead of stored, so unticking the box or editing the phrase locks the
  // button again at once. With the box ticked, "ZERAR PLANO" passes and "zerar plano" does not.
  const accepted = isResetConfirmationAccepted(ticked, typed);
  return (
    <View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <SabText lineHeight={1.4}>{RESET_INTRO}</SabText>
        {planResetConsequences(eligibility).map((line) => (
          <View key={line} style={styles.bullet}>
            <SabText>•  </SabText>
            <SabText lineHeight={1.4} style={styles.grow}>
              {line}
            </SabText>
          </View>
        ))}
        {eligibility.currentPlanStarted ? (
          <SabText weight={600} color={theme.colors.error}>
            {`${eligibility.currentPlanCheckinCount} registro(s) de check-in em ${eligibility.currentPlanDaysActive} dia(s) neste plano.`}
          </SabText>
        ) : null}
        <Pressable
          onPress={() => setTicked(!ticked)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          aria-checked={ticked}
          style={styles.checkRow}
          testID="plan-reset-agree"
        >
          <SabIcon
            name={ticked ? 'checkbox-marked' : 'checkbox-blank-outline'}
            color={ticked ? SabPalette.primary : SabPalette.muted}
          />
          <SabText lineHeight={1.35} style={styles.grow}>
            Li e concordo que perderei os dados salvos deste plano.
          </SabText>
        </Pressable>
        <SabTextField
          label={`Digite ${RESET_CONFIRMATION_TEXT}`}
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          autoCorrect={false}
          testID="plan-reset-typed"
        />
      </ScrollView>
      <View style={styles.actions}>
        <SabButton kind="text" label="Cancelar" onPress={() => onAnswer(false)} />
        <SabButton
          kind="text"
          label="Zerar e continuar"
          labelColor={RESET_WARNING_COLOR}
          disabled={!accepted}
          onPress={() => onAnswer(true)}
        />
      </View>
    </View>
  );
}

/**
 * The height limit applies to the scrolling part alone; the buttons lie outside it and stay in
 * view however many consequences are listed.
 */
const styles = StyleSheet.create({
  scroll: { maxHeight: 420 },
  body: { gap: 10 },
  bullet: { flexDirection: 'row' },
  grow: { flex: 1 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(SabPalette.accent, 8),
    paddingHorizontal: 6,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
});
