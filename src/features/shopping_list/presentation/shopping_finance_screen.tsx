/*
 * Shows the week's estimated shopping cost, its monthly and yearly projection, and what cheaper
 * market options save or could save. Each load reads the nutrition profile and the latest list
 * from the service and turns both into one snapshot; the cards below only format that snapshot and
 * hold no state. The page loads again on pull-to-refresh, on retry, after swaps were applied in
 * the review, and when the store receives a new plan or list. Amounts stay in cents until they are
 * formatted.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { SabAsyncBody, SabCard, SabEmptyState, SabIcon, SabListSkeleton, SabText, SabTextButton } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { openShoppingSwapReview } from '@/core/navigation/page_openers';
import { SabPalette, useSabTheme } from '@/core/theme';
import { useGenerationContext } from '@/features/meal_plan';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { nullWhenNotFound } from '@/services/api_exception';
import { ownFailureTexts } from '@/services/failure_message';

import { openPlanGenerationFromShopping } from './open_plan_generation';
import { useReloadOnNewList } from './use_reload_on_new_list';
import type { ShoppingFinanceSnapshot, SwapSavingsLine } from '../domain/shopping_finance';
import {
  adjustedMonthlyCents,
  adjustedWeeklyMidCents,
  adjustedYearlyCents,
  buildShoppingFinanceSnapshot,
  formatBrl,
  formatBrlRange,
  formatFinanceDate,
} from '../domain/shopping_finance';

const LOAD_FAILED = 'Não foi possível carregar. Verifique sua conexão.';
/**
 * Dropped connections and unreadable answers show this sentence, while a refusal such as a 422
 * shows the message the service sent.
 */
const LOAD_TEXTS = ownFailureTexts(LOAD_FAILED);

/**
 * The finance tab: a reference estimate of the week's shopping from the budget level and the cost
 * of the market options, with the savings of the cheaper choices. Reads the server on each load.
 */
export function ShoppingFinanceScreen() {
  const generation = useGenerationContext();
  const objects = useAppObjects();
  const { api, appData } = objects;
  const stillShown = useStillShown();
  // The loader is memoised on api, so it stays the same function from one render to the next. With
  // refreshFailure set to 'page', a failed refresh replaces the content by its error.
  const page = useScreenData(
    useCallback(async () => {
      // The two reads run one after the other: if the profile fails, the list is not requested and
      // the whole load fails.
      const profile = await api.getNutritionProfile();
      // Only a "not found" answer turns into null, which means the account has no list yet. Any
      // other failure rejects and ends up in errorText.
      const list = await nullWhenNotFound(() => api.getLatestShoppingList());
      // Null is kept apart as noList because the builder accepts a missing list too, so the
      // snapshot alone would not tell the page to show its empty state.
      return { snapshot: buildShoppingFinanceSnapshot(profile.foodBudgetLevel, list), noList: list === null };
    }, [api]),
    { texts: LOAD_TEXTS, refreshFailure: 'page' },
  );
  const { loading, refreshing, errorText } = page;
  // Until a load has succeeded there is no data, so snapshot is null while noList is still false;
  // the order of the returns below depends on this.
  const snapshot = page.data?.snapshot ?? null;
  const noList = page.data?.noList ?? false;
  // A retry keeps the failure shown until the answer, as a pull-to-refresh does.
  const retry = page.refresh;

  // Follows the store, which other pages update: a plan or list with another id there triggers
  // page.refresh, and the figures come from the service again rather than from the store.
  useReloadOnNewList(appData, loading, page.refresh);

  // The review resolves with true only when choices were applied; going back gives null and costs
  // no request. The page may have been left while the review was open, hence the stillShown check
  // after the await and not before it.
  const openSwapReview = async () => {
    const applied = await openShoppingSwapReview(objects);
    if (applied === true && stillShown()) await page.refresh();
  };

  if (loading) return <SabListSkeleton count={4} testID="shopping-finance-skeleton" />;

  // Has to come before the empty state: after a failed first load snapshot is null, and the page
  // would otherwise offer to generate a plan to someone who merely lost the connection.
  if (errorText) {
    return <SabAsyncBody loading={false} errorText={errorText} onRetry={() => void retry()}>{null}</SabAsyncBody>;
  }

  // Reached only after a load without error, so the offer to generate a plan appears when the
  // service really reported no list.
  if (noList || !snapshot) {
    return (
      <View style={styles.centre}>
        <SabEmptyState
          icon="piggy-bank-outline"
          title="Economia indisponível"
          message="Gere seu plano para ver projeções de gasto."
          actionLabel="Gerar meu plano"
          onAction={() => void openPlanGenerationFromShopping(generation)}
        />
      </View>
    );
  }

  // The insight cards and the list of swaps are left out when their text is empty or there are no
  // lines. The lines keep the snapshot's order, and their keys include the index because two lines
  // may carry the same item name.
  return (
    <SabAsyncBody loading={false} refreshing={refreshing} onRefresh={page.refresh}>
      <View style={styles.content}>
        <FinanceHeader snapshot={snapshot} />
        <ProjectionGrid snapshot={snapshot} />
        <SavingsCard snapshot={snapshot} onReview={() => void openSwapReview()} />
        {snapshot.weeklyImpactSummary ? (
          <InsightCard icon="bullseye-arrow" title="Impacto no objetivo" text={snapshot.weeklyImpactSummary} />
        ) : null}
        {snapshot.budgetSummary ? (
          <InsightCard icon="receipt-text-outline" title="Como o plano usa seu orçamento" text={snapshot.budgetSummary} />
        ) : null}
        {snapshot.topSavingsLines.length > 0 ? (
          <View style={styles.section}>
            <SabText variant="titleMedium" weight={800} accessibilityRole="header">
              Trocas que rendem
            </SabText>
            {snapshot.topSavingsLines.map((line, index) => (
              <SavingsLineCard key={`${index}-${line.itemName}`} line={line} />
            ))}
          </View>
        ) : null}
        <SabText variant="bodySmall" color={SabPalette.muted} align="center" style={styles.note}>
          Valores são estimativas de referência com base no seu perfil de orçamento e nas trocas do plano. Use como
          bússola — não substituem seu extrato ou recibo de mercado.
        </SabText>
      </View>
    </SabAsyncBody>
  );
}

/**
 * The period appears only when both ends are known. A value that is not a date is printed
 * unchanged: 'semana 1' and '2026-03-08' give "semana 1 – 08/03/2026".
 */
function FinanceHeader({ snapshot }: { readonly snapshot: ShoppingFinanceSnapshot }) {
  const { weekStart, weekEnd } = snapshot;
  return (
    <SabCard padding={18}>
      <View style={styles.row}>
        <SabIcon name="piggy-bank-outline" size={26} color={SabPalette.primary} />
        <SabText variant="titleLarge" weight={800} accessibilityRole="header">
          Visão financeira
        </SabText>
      </View>
      <SabText style={styles.below}>{`Perfil ${snapshot.budgetLabel.toLowerCase()} · lista da semana`}</SabText>
      {weekStart !== undefined && weekEnd !== undefined ? (
        <SabText variant="bodySmall" color={SabPalette.muted} style={styles.belowSmall}>
          {`Período: ${formatFinanceDate(weekStart)} – ${formatFinanceDate(weekEnd)}`}
        </SabText>
      ) : null}
    </SabCard>
  );
}

/**
 * The range comes from the budget reference and does not move with swaps; the other three figures
 * do. For a range of 180 to 240 with 24 applied, the week is 210 − 24 = 186. The year counts 52
 * weeks and the month 4, so the year is not twelve times the month: 210 a week gives 840 and
 * 10920.
 */
function ProjectionGrid({ snapshot }: { readonly snapshot: ShoppingFinanceSnapshot }) {
  const { minWeeklyCents, maxWeeklyCents } = snapshot.budgetReference;
  return (
    <View style={styles.grid}>
      <View style={styles.gridRow}>
        <MetricCard
          title="Semana (faixa)"
          // A narrow card breaks the range at its dash, never between "R$" and its amount.
          value={formatBrlRange(minWeeklyCents, maxWeeklyCents).replaceAll('R$ ', 'R$\u00A0')}
          caption="Referência para 1 pessoa"
        />
        <MetricCard
          title="Semana ajustada"
          value={formatBrl(adjustedWeeklyMidCents(snapshot))}
          caption={snapshot.appliedSavingsCents === 0 ? 'Estimativa central' : 'Com trocas aplicadas'}
        />
      </View>
      <View style={styles.gridRow}>
        <MetricCard title="Mês projetado" value={formatBrl(adjustedMonthlyCents(snapshot))} caption="4 semanas" />
        <MetricCard title="Ano projetado" value={formatBrl(adjustedYearlyCents(snapshot))} caption="52 semanas" />
      </View>
    </View>
  );
}

/**
 * The title is also part of the testID, so changing a title changes the id by which tests find the
 * card.
 */
function MetricCard({ title, value, caption }: { readonly title: string; readonly value: string; readonly caption: string }) {
  return (
    <SabCard padding={14} style={styles.metric} testID={`finance-metric-${title}`}>
      <SabText variant="labelMedium" color={SabPalette.muted}>
        {title}
      </SabText>
      <SabText variant="titleMedium" weight={800} style={styles.belowSmall}>
        {value}
      </SabText>
      <SabText variant="bodySmall" color={SabPalette.muted} style={styles.belowSmall}>
        {caption}
      </SabText>
    </SabCard>
  );
}

/**
 * The applied and the pending part are decided separately, so the card can show both, either one
 * or just the sentence about no confirmed swaps. Both tests look at the amount in cents, not at
 * the count: pending swaps worth nothing bring up neither the sentence nor the review button.
 */
function SavingsCard({ snapshot, onReview }: { readonly snapshot: ShoppingFinanceSnapshot; readonly onReview: () => void }) {
  const { appliedSavingsCents, appliedSwapCount, pendingSavingsCents, pendingSwapCount } = snapshot;
  return (
    <SabCard padding={18}>
      <SabText variant="titleSmall" weight={700}>
        Economia com compras inteligentes
      </SabText>
      {appliedSavingsCents === 0 ? (
        <SabText style={styles.below}>Ainda não há trocas econômicas confirmadas nesta lista.</SabText>
      ) : (
        <View style={styles.below}>
          <SabText variant="headlineSmall" weight={800} color={SabPalette.primary}>
            {`${formatBrl(appliedSavingsCents)}/semana`}
          </SabText>
          <SabText style={styles.belowSmall}>
            {`Projeção anual: ${formatBrl(appliedSavingsCents * 52)} (${appliedSwapCount} ${appliedSwapCount === 1 ? 'troca' : 'trocas'} aplicadas)`}
          </SabText>
        </View>
      )}
      {pendingSavingsCents > 0 ? (
        <View style={styles.pending}>
          <SabText lineHeight={1.4}>
            {`Você pode economizar mais ${formatBrl(pendingSavingsCents)}/semana revisando ${pendingSwapCount} ${pendingSwapCount === 1 ? 'troca pendente' : 'trocas pendentes'}.`}
          </SabText>
          <TonalButton label="Revisar trocas no mercado" onPress={onReview} />
        </View>
      ) : null}
    </SabCard>
  );
}

/**
 * The fill and label colours are a pair from the theme and should change together to stay
 * readable; being read through the hook, they follow the active theme.
 */
function TonalButton({ label, onPress }: { readonly label: string; readonly onPress: () => void }) {
  const theme = useSabTheme();
  // Material's tonal button: the secondary container as its fill.
  return (
    <SabTextButton
      label={label}
      onPress={onPress}
      labelColor={theme.colors.onSecondaryContainer}
      labelWeight={600}
      style={[styles.tonal, { backgroundColor: theme.colors.secondaryContainer }]}
    />
  );
}

function InsightCard({ icon, title, text }: { readonly icon: SabIconName; readonly title: string; readonly text: string }) {
  return (
    <SabCard padding={16}>
      <View style={styles.row}>
        <SabIcon name={icon} size={22} color={SabPalette.primary} />
        <SabText variant="titleSmall" weight={700} style={styles.grow}>
          {title}
        </SabText>
      </View>
      <SabText style={styles.below} lineHeight={1.45}>
        {text}
      </SabText>
    </SabCard>
  );
}

/**
 * An applied line states its saving as an estimate, an open one as an upper bound with "até", for
 * example "Sugestão: Sardinha fresca · até R$ 24,00/semana". The icon and its colour follow the
 * same flag, with the secondary colour standing in when the theme has no tertiary one.
 */
function SavingsLineCard({ line }: { readonly line: SwapSavingsLine }) {
  const theme = useSabTheme();
  const subtitle = line.applied
    ? `${line.optionLabel} · economia estimada ${formatBrl(line.weeklyCents)}/semana`
    : `Sugestão: ${line.optionLabel} · até ${formatBrl(line.weeklyCents)}/semana`;
  return (
    <SabCard padding={14}>
      <View style={styles.row}>
        <SabIcon
          name={line.applied ? 'check-circle' : 'lightbulb-outline'}
          size={22}
          color={line.applied ? SabPalette.primary : (theme.colors.tertiary ?? theme.colors.secondary)}
        />
        <View style={styles.grow}>
          <SabText weight={600}>{line.itemName}</SabText>
          <SabText variant="bodySmall" color={SabPalette.muted}>
            {subtitle}
          </SabText>
        </View>
      </View>
    </SabCard>
  );
}

/**
 * The content grows to at least the height of the page, so its background also covers a short
 * page. The metric cards share a row equally through flex, and the button's alignSelf keeps it
 * from stretching across the card.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', backgroundColor: SabPalette.background },
  content: { padding: 16, gap: 14, paddingBottom: 32, backgroundColor: SabPalette.background, flexGrow: 1 },
  section: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  below: { marginTop: 8 },
  belowSmall: { marginTop: 4 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  metric: { flex: 1 },
  pending: { marginTop: 14, gap: 10 },
  tonal: { alignSelf: 'flex-start', paddingHorizontal: 20 },
  note: { marginTop: 8 },
});
