/*
 * Shows the day's balance as a scrollable list of lines, with a button that fetches a coach's
 * comment on demand. The lines come straight from the check-ins and profile given at opening,
 * while the comment goes through loading, error and insight state. The opening function and the
 * component share a closed flag, so an answer that arrives after closing changes nothing. Once a
 * comment is there it joins the list and the button disappears.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { DEFAULT_AGENT_PERSONA } from '@/core/agent_persona';
import { SabButton, SabDivider, SabText } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { CoachInsight, NutritionProfile, TodayCheckins } from '@/models/models';
import { useStillShown } from '@/providers/use_screen_data';
import type { ApiService } from '@/services/api_service';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';
import { CoachInsightPanel } from '@/widgets/coach_panels';

import { balanceCoachName, balanceLines } from '../domain/today_texts';
import type { BalanceLine } from '../domain/today_texts';

/**
 * Handed to ownFailureTexts, which supplies failureMessage with this sheet's own wording.
 */
const INSIGHT_FAILED_MESSAGE = 'Não foi possível carregar a orientação.';
const errorRed = '#D32F2F';

/**
 * Only the two methods the sheet calls, so a caller can pass a small object instead of the whole
 * service.
 */
export type BalanceInsightApi = Pick<ApiService, 'newIdempotencyKey' | 'getBalanceCoachInsight'>;

interface SheetProps {
  readonly api: BalanceInsightApi;
  readonly checkins: TodayCheckins;
  /**
   * May be null: the persona then falls back to the default, and the text helpers receive the null
   * themselves.
   */
  readonly profile: NutritionProfile | null;
  /** Whether the sheet has been closed (its late answers are dropped). */
  readonly isClosed: () => boolean;
}

/**
 * Draws one balance line by its kind. The two early returns take dividers and headings, which
 * leaves the type narrowed to a row with label, value and an optional note.
 */
function Line({ line }: { line: BalanceLine }) {
  if (line.kind === 'divider') return <SabDivider style={styles.divider} />;
  if (line.kind === 'heading') {
    return (
      <SabText variant="titleSmall" weight={700} style={styles.heading}>
        {line.text}
      </SabText>
    );
  }
  // Label and value share the weight, so an emphasised row is bold across its full width.
  const weight = line.emphasised ? 700 : 400;
  return (
    <View style={styles.rowBlock}>
      <View style={styles.row}>
        <SabText weight={weight} style={styles.rowLabel}>
          {line.label}
        </SabText>
        <SabText weight={weight} color={line.color}>
          {line.value}
        </SabText>
      </View>
      {line.note !== undefined ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {line.note}
        </SabText>
      ) : null}
    </View>
  );
}

/** "Balanço do dia": the day's balance line by line and, on request, the coach's comment. */
function TodayBalanceSheet({ api, checkins, profile, isClosed }: SheetProps) {
  // Doubles as the switch for the footer: null keeps the request button, a value replaces it with
  // the panel. After one success the sheet offers no second request.
  const [insight, setInsight] = useState<CoachInsight | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One key for the life of the sheet, so asking again after a failure is the same request.
  const key = useRef<string | null>(null);
  const stillShown = useStillShown();
  // A function rather than a constant, because the answer must be looked up after the await, not
  // when the request starts.
  const gone = () => isClosed() || !stillShown();

  const loadCoachInsight = async () => {
    setLoading(true);
    setError(null);
    // The key is made on the first request, not on opening, so a sheet that is only read never
    // asks for one. If the first try fails, the ref still holds its key and the second try sends
    // the same one.
    key.current ??= api.newIdempotencyKey();
    try {
      const answer = await api.getBalanceCoachInsight(key.current);
      // Leaves before any state is set; the same check in the catch branch keeps a late failure
      // from being shown.
      if (gone()) return;
      setInsight(answer);
      setLoading(false);
    } catch (failure) {
      if (gone()) return;
      setError(failureMessage(failure, ownFailureTexts(INSIGHT_FAILED_MESSAGE)));
      setLoading(false);
    }
  };

  // Uses || rather than ??, so an empty persona string falls back to the default as well as null
  // or undefined.
  const persona = profile?.agentPersona || DEFAULT_AGENT_PERSONA;
  const lines = balanceLines(checkins, profile);
  return (
    <View style={styles.sheet} testID="today-balance-sheet">
      <SabText variant="titleLarge" weight={700} accessibilityRole="header" style={styles.title}>
        Balanço do dia
      </SabText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {lines.map((line, index) => (
          <Line key={index} line={line} />
        ))}
        {insight ? (
          <View style={styles.insight}>
            <CoachInsightPanel insight={insight} persona={persona} />
          </View>
        ) : null}
      </ScrollView>
      {insight ? null : (
        <View style={styles.footer}>
          <SabButton
            kind="outlined"
            label={`O que ${balanceCoachName(profile)} diz sobre hoje`}
            onPress={() => void loadCoachInsight()}
            disabled={loading}
            fullWidth
          >
            {loading ? <ActivityIndicator size={18} accessibilityLabel="Carregando" /> : undefined}
          </SabButton>
          {error !== null ? (
            <SabText variant="bodySmall" color={errorRed} style={styles.error}>
              {error}
            </SabText>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** Opens the balance sheet on the given snapshot; resolves when it closes. */
export async function showTodayBalanceSheet(
  overlays: Overlays,
  api: BalanceInsightApi,
  checkins: TodayCheckins,
  profile: NutritionProfile | null,
): Promise<void> {
  // Lives outside the component and is read through an arrow function. Passing the plain value
  // would freeze it at false for the sheet's whole life.
  let closed = false;
  await overlays.showSheet<void>(() => (
    <TodayBalanceSheet api={api} checkins={checkins} profile={profile} isClosed={() => closed} />
  ), { testID: 'today-balance', size: BALANCE_SHEET_SIZE });
  // Runs once showSheet's promise has resolved; from then on a pending insight request finds
  // isClosed() true and drops its result.
  closed = true;
}

/** Opens at 65 % of the screen; dragged between 40 % and 90 %. */
const BALANCE_SHEET_SIZE = { initial: 0.65, min: 0.4, max: 0.9 } as const;

/**
 * Both sheet and list use flex 1, so the lines scroll inside the remaining height while the footer
 * with the button stays below them.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { marginBottom: 8 },
  list: { flex: 1 },
  listContent: { paddingBottom: 12 },
  divider: { marginVertical: 8 },
  heading: { marginTop: 12, marginBottom: 4 },
  rowBlock: { paddingVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { flex: 1 },
  insight: { marginTop: 12 },
  footer: { paddingTop: 8 },
  error: { marginTop: 6 },
});
