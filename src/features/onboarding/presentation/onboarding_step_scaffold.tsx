/*
 * Lays out a step screen from top to bottom: app bar, optional progress header, scrolling body and
 * a button area that stays put while the body scrolls. It holds no state of its own; the caller
 * passes the step ids, callbacks and busy flag, and taps go back through those callbacks. The
 * header's numbers come from the domain's step rules, so the frame does no counting.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabAppBar } from '@/core/kit/sab_app_bar';
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';

import { stepHeaderOf } from '../domain/onboarding_steps';
import type { HealthEditStepId, OnboardingStepId } from '../domain/onboarding_steps';

/**
 * The scaffold's tests find the skip button by this exact text.
 */
const DEFAULT_SKIP_LABEL = 'Pular por agora';

/**
 * Either callback may be left out or passed as null: the defaults turn undefined into null, so the
 * render needs just one check to decide whether a button exists.
 */
export interface OnboardingStepScaffoldProps {
  /**
   * Goes to the app bar alone; the smaller label under the counter comes from the step id.
   */
  readonly title: string;
  readonly body: ReactNode;
  /** The first-run step shown, or null. */
  readonly stepId?: OnboardingStepId | null;
  /** The health-edit step shown, used when there is no first-run step. */
  readonly healthStepId?: HealthEditStepId | null;
  /** The main button's action; no main button without one. */
  readonly onContinue?: (() => void) | null;
  /** "Continuar", "Salvar" or "Concluir", as the step says. */
  readonly continueLabel?: string;
  /** A save is running: the main button spins and the skip button is disabled. */
  readonly busy?: boolean;
  /** The skip button's action; no skip button without one. */
  readonly onSkip?: (() => void) | null;
  /**
   * Has an effect only together with a skip action.
   */
  readonly skipLabel?: string;
  /**
   * False removes the counter, label and progress bar together; the app bar remains.
   */
  readonly showStepHeader?: boolean;
}

/** The frame of every numbered step: app bar, step counter with progress, scrolling body, bottom buttons. */
export function OnboardingStepScaffold({
  title,
  body,
  stepId = null,
  healthStepId = null,
  onContinue = null,
  continueLabel = 'Continuar',
  busy = false,
  onSkip = null,
  skipLabel = DEFAULT_SKIP_LABEL,
  showStepHeader = true,
}: OnboardingStepScaffoldProps) {
  const theme = useSabTheme();
  // Outside a navigator (a preview) the frame has no back arrow.
  const navigation = useContext(NavigationContext);
  // Also false where the navigator has nothing to go back to, so the arrow is left out instead of
  // doing nothing when tapped.
  const canGoBack = navigation?.canGoBack() ?? false;
  // The bottom inset is added to the button area's own 16, so an inset of 34 gives 50 and keeps
  // the buttons clear of the system bar.
  const insets = useSafeAreaInsets();

  // Taps are set to "handled" so that a button in the body reacts to the first tap while the
  // keyboard is open, rather than that tap only closing it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <SabAppBar title={title} onBack={canGoBack ? () => navigation?.goBack() : undefined} />
      {showStepHeader ? <StepHeader stepId={stepId} healthStepId={healthStepId} /> : null}
      <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
      {onContinue !== null || onSkip !== null ? (
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]} testID="onboarding-step-actions">
          {onContinue !== null ? (
            <SabBusyButton label={continueLabel} busy={busy} onPressed={onContinue} testID="onboarding-step-continue" />
          ) : null}
          {onSkip !== null ? (
            <SabButton kind="text" label={skipLabel} onPress={onSkip} disabled={busy} testID="onboarding-step-skip" />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two forms of the same progress are used: the text and the accessibility value take the
 * whole-number percent, while the bar's width takes the fraction times 100, so 0.5 fills 50%.
 */
function StepHeader({ stepId, healthStepId }: { stepId: OnboardingStepId | null; healthStepId: HealthEditStepId | null }) {
  const theme = useSabTheme();
  // With both ids null this still yields a header, 1 of 1 at 100%, whose null label leaves the
  // label line out.
  const header = stepHeaderOf(stepId, healthStepId);
  // Built once because it is both the visible text and the progress bar's spoken label, for
  // example "Passo 3 de 8".
  const counter = `Passo ${header.number} de ${header.total}`;
  return (
    <View style={styles.header} testID="onboarding-step-header">
      <View style={styles.counterRow}>
        <SabText weight={600} color={theme.colors.primary} testID="onboarding-step-counter">
          {counter}
        </SabText>
        <SabText weight={600} color={theme.colors.primary} testID="onboarding-step-percent">
          {`${header.percent}%`}
        </SabText>
      </View>
      {header.label !== null ? (
        <SabText variant="bodySmall" color={SabPalette.muted} testID="onboarding-step-label">
          {header.label}
        </SabText>
      ) : null}
      <View
        style={[styles.track, { backgroundColor: withOpacity(theme.colors.primary, 15) }]}
        accessibilityRole="progressbar"
        accessibilityLabel={counter}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={header.percent}
        testID="onboarding-step-progress"
      >
        <View style={[styles.fill, { width: `${header.progress * 100}%`, backgroundColor: theme.colors.primary }]} />
      </View>
    </View>
  );
}

/**
 * The track clips its fill to the rounded corners. The body grows to at least the visible height,
 * so a short step still fills the space above the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  header: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8, gap: 6 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  track: { height: 6, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4 },
  body: { padding: 20, gap: 16, flexGrow: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, gap: 4 },
});
