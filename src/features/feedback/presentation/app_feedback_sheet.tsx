/*
 * Shows a bottom sheet that collects five scores and an optional suggestion and posts them as one
 * evaluation. The opener hands its dependencies to the sheet component, which loads the date of
 * the latest evaluation while the form is already usable. Scores and text stay in component state
 * until a send builds the request from them. A successful send calls back to the opener, which
 * closes the sheet with a result and then shows the thanks; a failed send leaves the sheet open
 * with the answers intact and a message in red.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { LikertScaleRow, SabBusyButton, SabText, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { appVersionSource } from '@/platform/app_version';
import type { AppVersionSource } from '@/platform/app_version';
import type { Clock } from '@/platform/ports';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { nullWhenNotFound } from '@/services/api_exception';
import type { ApiService } from '@/services/api_service';
import { logBackgroundFailure, writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

import { lastFeedbackDate } from '../domain/last_feedback_date';

/** The five questions, in the order shown; each key travels with its score of 1 to 5. */
const FEEDBACK_QUESTIONS = [
  { key: 'easeOfUse', question: 'Quão fácil é usar o app no dia a dia?' },
  { key: 'mealPlanQuality', question: 'O plano alimentar atende suas expectativas?' },
  { key: 'aiHelpfulness', question: 'As sugestões da IA são úteis?' },
  { key: 'progressTracking', question: 'O acompanhamento de evolução e check-ins ajuda?' },
  { key: 'overallSatisfaction', question: 'Qual sua satisfação geral com o Sabora?' },
] as const;

/**
 * Derived from the question list, so a new question widens this type and the completeness check by
 * itself. The object built in submit names its keys one by one and has to be extended by hand.
 */
type QuestionKey = (typeof FEEDBACK_QUESTIONS)[number]['key'];
/**
 * A missing key means the question has no answer yet, which keeps "unanswered" apart from any
 * score.
 */
type Scores = Partial<Record<QuestionKey, number>>;

const FEEDBACK_THANKS = 'Obrigado! Sua opinião nos ajuda a melhorar o Sabora.';
/**
 * Applied twice to the suggestions, as the field's maxLength and as a slice on change, so the
 * counter cannot pass 4000/4000.
 */
const SUGGESTIONS_MAX = 4000;
const ERROR_RED = '#DC2626';

export interface AppFeedbackDeps {
  readonly api: Pick<ApiService, 'getLatestAppFeedback' | 'submitAppFeedback' | 'newIdempotencyKey'>;
  /** The device's version source unless given (tests hand in a fake). */
  readonly appVersion?: AppVersionSource;
  /** The app's clock: the last evaluation is dated on the phone's own calendar. */
  readonly clock: Clock;
}

/** Opens the app evaluation sheet; resolves when it closes. After a sending, thanks the user below. */
export async function showAppFeedbackSheet(overlays: Overlays, { api, appVersion = appVersionSource, clock }: AppFeedbackDeps): Promise<void> {
  const outcome = await overlays.showSheet<'sent'>(
    (close) => <AppFeedbackSheet api={api} appVersion={appVersion} clock={clock} onSent={() => close('sent')} />,
    { testID: 'app-feedback-sheet' },
  );
  // Any other way of closing gives a different outcome and no thanks. The notice waits until the
  // sheet's promise has resolved.
  if (outcome === 'sent') void overlays.showNotice(FEEDBACK_THANKS);
}

/**
 * There is no callback for failure: the sheet words its own errors and reports a completed send
 * alone.
 */
interface SheetProps {
  readonly api: AppFeedbackDeps['api'];
  readonly appVersion: AppVersionSource;
  readonly clock: Clock;
  readonly onSent: () => void;
}

function AppFeedbackSheet({ api, appVersion, clock, onSent }: SheetProps) {
  const [scores, setScores] = useState<Scores>({});
  const [suggestions, setSuggestions] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A send's own outcome; until the first send the failure of the latest evaluation's load shows.
  const [sendErrorText, setErrorText] = useState<string | null | undefined>(undefined);
  const stillShown = useStillShown();
  /** The same evaluation sent again after no answer is the same one, under the same key. */
  const [writeKey] = useState(() => new WriteKey(api));

  // The loader depends on api and clock, not on the form's state, so typing or scoring does not
  // produce a new loader.
  const latest = useScreenData(
    useCallback(
      // Nothing sent yet (404) is no failure.
      async () => {
        const answer = await nullWhenNotFound(() => api.getLatestAppFeedback());
        return answer === null ? null : lastFeedbackDate(answer.submittedAt, clock);
      },
      [api, clock],
    ),
  );
  const loadingLatest = latest.loading;
  const latestDate = latest.data;
  // Undefined and null differ here. Before a send the value is undefined and a load failure shows
  // through; once a send starts it is null, which hides that older failure; a failed send puts its
  // own text here.
  const errorText = sendErrorText === undefined ? latest.errorText : sendErrorText;

  // With four of the five scores set this is false, and the button gets no handler.
  const complete = FEEDBACK_QUESTIONS.every(({ key }) => scores[key] !== undefined);

  const submit = async () => {
    if (!complete || submitting) return;
    setSubmitting(true);
    // Null rather than undefined, or the load's failure would reappear during the send.
    setErrorText(null);
    try {
      // A version that is null or cannot be read goes out as an empty string.
      let version = '';
      try {
        version = (await appVersion.versionName())?.trim() ?? '';
      } catch (error) {
        // The version only helps the team read the answers; the evaluation goes without it.
        logBackgroundFailure('reading the app version', error);
      }
      // The zeros satisfy the partial type; the completeness check above has already ruled out a
      // missing score in this same snapshot.
      const feedback = {
        easeOfUse: scores.easeOfUse ?? 0,
        mealPlanQuality: scores.mealPlanQuality ?? 0,
        aiHelpfulness: scores.aiHelpfulness ?? 0,
        progressTracking: scores.progressTracking ?? 0,
        overallSatisfaction: scores.overallSatisfaction ?? 0,
        improvementSuggestions: suggestions.trim(),
        appVersion: version,
      };
      // One object goes both to the key holder and into the request, so the key is matched against
      // exactly what is sent.
      await writeKey.send(feedback, (idempotencyKey) => api.submitAppFeedback(feedback, { idempotencyKey }));
      // If the sheet went away during the send, the result is dropped without a callback.
      if (!stillShown()) return;
      onSent();
    } catch (error) {
      if (!stillShown()) return;
      setErrorText(writeFailureMessage(error, { fallback: 'Não foi possível enviar a avaliação.' }));
    } finally {
      // Runs after the early returns too, hence its own check before touching state.
      if (stillShown()) setSubmitting(false);
    }
  };

  // The score handlers update from the current state, so quick answers on two rows do not
  // overwrite one another. The text is trimmed on sending, not while typing, so the counter
  // includes outer spaces.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <SabText variant="titleLarge" weight={700} accessibilityRole="header">
          Avaliar o Sabora
        </SabText>
        <SabText color={SabPalette.muted} lineHeight={1.4}>
          Sua opinião e ideias de melhoria são muito importantes para nós.
        </SabText>
      </View>
      {loadingLatest ? (
        <ActivityIndicator accessibilityLabel="Carregando" color={SabPalette.primary} testID="feedback-latest-loading" />
      ) : latestDate !== null ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {`Última avaliação em ${latestDate} — pode enviar outra se quiser.`}
        </SabText>
      ) : null}
      {FEEDBACK_QUESTIONS.map(({ key, question }) => (
        <LikertScaleRow
          key={key}
          question={question}
          value={scores[key]}
          onChanged={(score) => setScores((current) => ({ ...current, [key]: score }))}
          testID={`feedback-${key}`}
        />
      ))}
      <View>
        <SabTextField
          label="O que podemos melhorar?"
          accessibilityLabel="O que podemos melhorar?"
          placeholder="Suas ideias, dificuldades ou sugestões de novas funcionalidades..."
          value={suggestions}
          onChangeText={(text) => setSuggestions(text.slice(0, SUGGESTIONS_MAX))}
          maxLength={SUGGESTIONS_MAX}
          multiline
          numberOfLines={4}
          style={styles.suggestions}
          testID="feedback-suggestions"
        />
        <SabText variant="bodySmall" color={SabPalette.muted} align="right" style={styles.counter}>
          {`${suggestions.length}/${SUGGESTIONS_MAX}`}
        </SabText>
      </View>
      {errorText !== null ? (
        <SabText color={ERROR_RED} accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : null}
      <SabBusyButton label="Enviar avaliação" busy={submitting} onPressed={complete ? () => void submit() : undefined} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: 18, paddingBottom: 8 },
  header: { gap: 6 },
  suggestions: { maxHeight: 120 },
  counter: { marginTop: 4 },
});
