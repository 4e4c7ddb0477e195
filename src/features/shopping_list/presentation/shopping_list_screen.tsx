import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { Chip, TouchableRipple } from 'react-native-paper';

import { localizeApiErrorMessage } from '@/core/foundation/error_messages';
import { SabAsyncBody, SabCard, SabEmptyState, SabIcon, SabListSkeleton, SabText } from '@/core/kit';
import { formatShoppingQuantity } from '@/core/meal_item_quantities';
import { openShoppingSwapReview } from '@/core/navigation/page_openers';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { useGenerationContext } from '@/features/meal_plan';
import type { AggregatedShoppingItem, HouseholdShoppingList, SatietyTip, ShoppingList, ShoppingListItem } from '@/models/shopping';
import type { AppDataSnapshot } from '@/providers/app_data_store';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import type { LoadSteps } from '@/providers/use_screen_data';
import { useStoreFields } from '@/providers/use_store';
import { ApiException, nullWhenNotFound } from '@/services/api_exception';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

import { openPlanGenerationFromShopping } from './open_plan_generation';
import { showShoppingItemDetailSheet } from './shopping_item_detail_sheet';
import { ShoppingSwapReviewBanner } from './shopping_swap_review_banner';
import { useReloadOnNewList } from './use_reload_on_new_list';
import {
  groupByCategory,
  householdItemSubtitle,
  shoppingListRowSubtitle,
  storeListHasNewChoices,
} from '../domain/shopping_list_rules';

const LOAD_FAILED = 'Não foi possível carregar. Verifique sua conexão.';

const familyViewOn = (data: Pick<AppDataSnapshot, 'householdInfo' | 'familyShoppingAggregate'>) =>
  data.householdInfo !== null && data.familyShoppingAggregate;

/** What one load of the page answers. */
interface ShoppingPage {
  /** The store's list as the load left it; null when there is none. */
  readonly list: ShoppingList | null;
  readonly household: HouseholdShoppingList | null;
  /** What replaces the page although the load went through: the store's own failure, or a household list refused. */
  readonly failure: string | null;
}

/** An applied choice seen in the store, shown over the loaded list it changes (until the next load). */
interface AdoptedList {
  readonly list: ShoppingList;
  readonly over: ShoppingList;
}

/** The shopping tab: the week's list by category, with its guidance and, when asked for, the household's list. */
export function ShoppingListScreen() {
  const generation = useGenerationContext();
  const objects = useAppObjects();
  const { api, appData } = objects;
  const data = useStoreFields(appData, 'householdInfo', 'familyShoppingAggregate', 'shoppingList');
  const stillShown = useStillShown();
  // Read as a load starts: a pull-to-refresh (or a new list) reloads the store whatever it holds.
  const reloadStore = useRef(false);
  // Whether the newest load that went through holds a household list.
  const heldHousehold = useRef(false);
  const [started, setStarted] = useState(false);

  const load = useCallback(
    async ({ step, current }: LoadSteps<ShoppingPage>): Promise<ShoppingPage> => {
      const force = reloadStore.current;
      reloadStore.current = false;
      // A store that holds a failed load's message reloads too, or the retry would show it again. The store
      // never rejects: its failure comes back in its message.
      if (force || !appData.isLoaded || appData.errorMessage !== null) await step(() => appData.bootstrap({ force: true }));
      const list = appData.shoppingList;
      const storeError = appData.errorMessage;
      let failure = storeError ? localizeApiErrorMessage(storeError) : null;
      let household: HouseholdShoppingList | null = null;
      if (familyViewOn(appData)) {
        try {
          // 404: the household has no combined list yet; the section is simply not shown.
          household = await step(() => nullWhenNotFound(() => api.getHouseholdShoppingList()));
        } catch (error) {
          if (!(error instanceof ApiException)) throw error;
          failure = failureMessage(error);
        }
      }
      if (current()) heldHousehold.current = household !== null;
      return { list, household, failure };
    },
    [api, appData],
  );
  const page = useScreenData(load, { texts: ownFailureTexts(LOAD_FAILED), enabled: started, refreshFailure: 'page' });
  const { refresh } = page;
  const loading = !page.loadedOnce;
  const household = page.data?.household ?? null;

  const reloadAll = useCallback(() => {
    reloadStore.current = true;
    return refresh();
  }, [refresh]);

  // The first load starts after the first frame, as a retry or a refresh would.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  // Switching the household view on elsewhere reaches this page through the store: one automatic
  // refresh per switch-on, so a household without a combined list is not asked again and again.
  const familyView = familyViewOn(data);
  const autoRefresh = useRef<'idle' | 'running' | 'spent'>('idle');
  useEffect(() => {
    if (!familyView) {
      if (autoRefresh.current === 'spent') autoRefresh.current = 'idle';
      return;
    }
    if (loading || household !== null || autoRefresh.current !== 'idle') return;
    autoRefresh.current = 'running';
    requestAnimationFrame(() => {
      void reloadAll().then(() => {
        autoRefresh.current = heldHousehold.current ? 'idle' : 'spent';
      });
    });
  }, [familyView, loading, household, reloadAll]);

  useReloadOnNewList(appData, loading, reloadAll);

  // Choices applied from another screen (same list, other options) show here without a reload.
  const loadedList = page.data?.list ?? null;
  const [adopted, setAdopted] = useState<AdoptedList | null>(null);
  const list = adopted !== null && adopted.over === loadedList ? adopted.list : loadedList;
  useEffect(() => {
    const stored = data.shoppingList;
    if (loading || !stored || !loadedList || !list || stored === list || !storeListHasNewChoices(list, stored)) return;
    const frame = requestAnimationFrame(() => {
      if (stillShown()) setAdopted({ list: stored, over: loadedList });
    });
    return () => cancelAnimationFrame(frame);
  }, [data.shoppingList, list, loadedList, loading, stillShown]);

  const openSwapReview = async () => {
    const applied = await openShoppingSwapReview(objects);
    if (applied === true && stillShown()) await reloadAll();
  };

  if (loading) return <SabListSkeleton count={4} testID="shopping-list-skeleton" />;

  // An error wins over "no list": after a failed load both are set, and the user needs the retry. The
  // retry loads the store again only when it failed, and the error stays until the answer.
  const errorText = page.errorText ?? page.data?.failure ?? null;
  if (errorText) {
    return <SabAsyncBody loading={false} errorText={errorText} onRetry={() => void refresh()}>{null}</SabAsyncBody>;
  }

  if (!list) {
    return (
      <View style={styles.centre}>
        <SabEmptyState
          icon="cart-outline"
          title="Lista de compras indisponível"
          message="Criada automaticamente com seu plano alimentar."
          actionLabel="Gerar meu plano"
          onAction={() => void openPlanGenerationFromShopping(generation)}
        />
      </View>
    );
  }

  return (
    <SabAsyncBody loading={false} refreshing={page.refreshing} onRefresh={reloadAll} contentIsList>
      <ShoppingSections
        list={list}
        household={familyView ? household : null}
        onChooseSwaps={() => void openSwapReview()}
      />
    </SabAsyncBody>
  );
}

/** A row of the page: an item of the household's combined list or of the week's own list. */
type ShoppingRow =
  | { readonly kind: 'household'; readonly key: string; readonly item: AggregatedShoppingItem }
  | { readonly kind: 'item'; readonly key: string; readonly item: ShoppingListItem };

/**
 * The page's sections, in screen order: the household's list (when shown), the week's heading with
 * its banner and budget, then one section per category.
 */
interface ShoppingSection {
  readonly key: string;
  readonly kind: 'household' | 'week' | 'category';
  readonly title: string;
  readonly data: readonly ShoppingRow[];
}

function shoppingSections(list: ShoppingList, household: HouseholdShoppingList | null): ShoppingSection[] {
  const sections: ShoppingSection[] = [];
  if (household !== null) {
    sections.push({
      key: 'household',
      kind: 'household',
      title: 'Lista da casa',
      data: household.items.map((item, index) => ({ kind: 'household', key: `household-${index}-${item.itemName}`, item })),
    });
  }
  sections.push({ key: 'week', kind: 'week', title: 'Lista da semana', data: [] });
  for (const group of groupByCategory(list.items)) {
    sections.push({
      key: `category-${group.category}`,
      kind: 'category',
      title: group.category,
      data: group.items.map((item, index) => ({ kind: 'item', key: `item-${item.id ?? `${group.category}-${index}`}`, item })),
    });
  }
  return sections;
}

/** Rows drawn before the list has been laid out: a screen and a half of rows and headings. */
const FIRST_ROWS = 30;

interface ShoppingSectionsProps {
  readonly list: ShoppingList;
  readonly household: HouseholdShoppingList | null;
  readonly onChooseSwaps: () => void;
  /** Set by the page body: its pull-to-refresh. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

/** The list itself, virtualised: only the rows near what is on screen are drawn, however long the list. */
function ShoppingSections({ list, household, onChooseSwaps, refreshControl }: ShoppingSectionsProps) {
  const sections = useMemo(() => shoppingSections(list, household), [list, household]);
  const guidance = list.guidance;
  const budgetSummary = guidance?.budgetSummary ?? '';
  const tips = guidance?.satietyTips ?? [];

  const renderSectionHeader = ({ section }: { section: ShoppingSection }) => {
    switch (section.kind) {
      case 'household':
        return (
          <View style={styles.sectionHead}>
            <SectionTitle>{section.title}</SectionTitle>
          </View>
        );
      case 'week':
        return (
          <View style={[styles.week, household !== null ? styles.afterSection : null]}>
            {list.pendingSwapReview ? <ShoppingSwapReviewBanner onChoose={onChooseSwaps} /> : null}
            {budgetSummary !== '' ? (
              <SabCard padding={16}>
                <SabText variant="titleSmall" weight={700}>
                  Orçamento
                </SabText>
                <SabText style={styles.below} lineHeight={1.45}>
                  {budgetSummary}
                </SabText>
              </SabCard>
            ) : null}
            <SectionTitle>{section.title}</SectionTitle>
          </View>
        );
      case 'category':
        return (
          <View style={styles.categoryHead}>
            <SabText variant="labelLarge" weight={700} color={SabPalette.muted} accessibilityRole="header">
              {section.title}
            </SabText>
          </View>
        );
    }
  };

  return (
    <SectionList<ShoppingRow, ShoppingSection>
      sections={sections}
      keyExtractor={(row) => row.key}
      renderItem={({ item: row }) => (row.kind === 'household' ? <HouseholdRow item={row.item} /> : <ItemRow item={row.item} />)}
      renderSectionHeader={renderSectionHeader}
      ItemSeparatorComponent={RowGap}
      ListFooterComponent={
        <View style={styles.footer}>
          {tips.length > 0 ? <SatietyTips tips={tips} /> : null}
          <SabText variant="bodySmall" color={SabPalette.muted} align="center" style={styles.note}>
            Sugestões educativas. Quenor sinaliza cuidados; não substitui médico ou nutricionista.
          </SabText>
        </View>
      }
      stickySectionHeadersEnabled={false}
      initialNumToRender={FIRST_ROWS}
      windowSize={7}
      refreshControl={refreshControl}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="shopping-list"
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function SectionTitle({ children }: { readonly children: string }) {
  return (
    <SabText variant="titleMedium" weight={800} accessibilityRole="header">
      {children}
    </SabText>
  );
}

const HouseholdRow = memo(function HouseholdRow({ item }: { readonly item: AggregatedShoppingItem }) {
  const subtitle = householdItemSubtitle(item);
  return (
    <SabCard padding={14}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <SabText weight={600}>{item.itemName}</SabText>
          {subtitle !== '' ? (
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {subtitle}
            </SabText>
          ) : null}
        </View>
        <SabText weight={700} accessibilityLabel={item.memberCount === 1 ? '1 pessoa' : `${item.memberCount} pessoas`}>
          {`${item.memberCount}p`}
        </SabText>
      </View>
    </SabCard>
  );
});

const ItemRow = memo(function ItemRow({ item }: { readonly item: ShoppingListItem }) {
  const overlays = useOverlays();
  const quantity = formatShoppingQuantity(item);
  return (
    <SabCard padding={0}>
      <TouchableRipple
        onPress={() => void showShoppingItemDetailSheet(overlays, item)}
        borderless
        style={styles.itemTouch}
        accessibilityRole="button"
        rippleColor={withOpacity(SabPalette.primary, 12)}
      >
        <View style={styles.row}>
          <SabIcon name="checkbox-blank-outline" size={22} color={SabPalette.muted} />
          <View style={styles.grow}>
            <SabText weight={600}>{item.itemName}</SabText>
            <SabText variant="bodySmall" color={SabPalette.muted}>
              {shoppingListRowSubtitle(item)}
            </SabText>
          </View>
          {quantity !== '' ? (
            <SabText weight={600} style={styles.quantity}>
              {quantity}
            </SabText>
          ) : null}
        </View>
      </TouchableRipple>
    </SabCard>
  );
});

function SatietyTips({ tips }: { readonly tips: readonly SatietyTip[] }) {
  const overlays = useOverlays();
  const open = (tip: SatietyTip) =>
    void overlays.showDialog({ title: tip.title, message: tip.description, actions: [{ label: 'Entendi', value: true }] });
  return (
    <View style={styles.section}>
      <SectionTitle>Saciedade sem culpa</SectionTitle>
      <SabText color={SabPalette.muted}>Sugestões educativas — escolha o que fizer sentido para você.</SabText>
      <View style={styles.chips}>
        {tips.map((tip, index) => (
          <Chip
            key={`${index}-${tip.title}`}
            icon={({ size, color }) => <SabIcon name="lightbulb-outline" size={size} color={color} />}
            mode="outlined"
            style={styles.tipChip}
            onPress={() => open(tip)}
          >
            {tip.title}
          </Chip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', backgroundColor: SabPalette.background },
  list: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 16, paddingBottom: 32, backgroundColor: SabPalette.background, flexGrow: 1 },
  section: { gap: 8 },
  sectionHead: { marginBottom: 8 },
  week: { gap: 16 },
  afterSection: { marginTop: 16 },
  categoryHead: { marginTop: 12, marginBottom: 8 },
  rowGap: { height: 8 },
  footer: { marginTop: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  itemTouch: { padding: 14, borderRadius: 20 },
  quantity: { maxWidth: 120, textAlign: 'right' },
  below: { marginTop: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tipChip: { backgroundColor: SabPalette.white },
  note: { marginTop: 8 },
});
