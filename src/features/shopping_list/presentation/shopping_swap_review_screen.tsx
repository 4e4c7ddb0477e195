/*
 * Shows the swappable items of the latest shopping list by category, collects one option for each
 * and sends the choices in a single request. The loaded list passes through swappableItems and
 * groupByCategory into sections, while the choices live apart in a map from item id to option id.
 * Confirming turns that map into pairs, sends them under an idempotency key, puts the answer into
 * the app store and then closes the page with the result true. Load and save failures share one
 * error text, and every await is followed by a check that the page is still shown.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { SabAsyncBody, SabBusyButton, SabCard, SabIcon, SabText } from '@/core/kit';
import { useResultRoute } from '@/core/navigation/push_for_result';
import { SabPalette, withOpacity } from '@/core/theme';
import type { ShoppingList } from '@/models/shopping';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { failureMessage, ownFailureTexts } from '@/services/failure_message';

import { groupByCategory } from '../domain/shopping_list_rules';
import {
  SwapConfirmationKey,
  initialSwapSelections,
  selectionPairs,
  swappableItems,
} from '../domain/swap_selection';
import type { SwappableItem } from '../domain/swap_selection';

const LOAD_FAILED = 'Não foi possível carregar suas opções de compra.';
/**
 * Built once outside the component, so each render hands useScreenData the same texts object.
 */
const LOAD_TEXTS = ownFailureTexts(LOAD_FAILED);
const SAVE_FAILED = 'Não foi possível salvar suas escolhas.';

export { SWAP_REVIEW_TITLE } from './shopping_swap_review_title';

/** One choice per swappable item, sent all at once; the server adjusts the plan's portions to them. */
export function ShoppingSwapReviewScreen() {
  const { api, appData } = useAppObjects();
  const { finish } = useResultRoute<undefined, boolean>();
  const stillShown = useStillShown();
  // The loader is memoised on api, so a plain render, such as one after a chip tap, does not pass
  // a new function.
  const page = useScreenData(
    useCallback(() => api.getLatestShoppingList(), [api]),
    { texts: LOAD_TEXTS },
  );
  const list = page.data;
  const [selections, setSelections] = useState<ReadonlyMap<number, string>>(new Map());
  // The list object the current choices were made from; it is compared by identity, so a reload
  // that yields a new object starts the choices over even when its id is the same.
  const [selectionsFrom, setSelectionsFrom] = useState<ShoppingList | null>(null);
  // State is set during render on purpose: React drops this output and renders again at once, so a
  // new list never appears with the old list's choices. Recording the list in selectionsFrom makes
  // the condition false on that second pass; without it the render would loop.
  if (list !== null && list !== selectionsFrom) {
    // Each list loaded starts from its own choices.
    setSelectionsFrom(list);
    setSelections(initialSwapSelections(list));
  }
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // A failed save takes precedence over a load error, and both appear in the same error area with
  // the same retry.
  const errorText = saveError ?? page.errorText;
  // One per screen: a retry of the same choices is the same request.
  const [confirmationKey] = useState(() => new SwapConfirmationKey(() => api.newIdempotencyKey()));

  // Serves both kinds of failure: it clears the save error and loads the list again. It does not
  // resend the choices; that takes another press of the confirm button.
  const retry = () => {
    setSaveError(null);
    void page.reload();
  };

  // Memoised so that choosing an option, which changes only the map, leaves items and the sections
  // built from them as they are.
  const items = useMemo(() => swappableItems(list), [list]);
  const sections = useMemo(
    () => groupByCategory(items).map((group) => ({ key: group.category, title: group.category, data: group.items })),
    [items],
  );

  const confirm = async () => {
    // Nothing is sent before a list exists, and a second press while a save is running is ignored.
    if (!list || saving) return;
    setSaving(true);
    setSaveError(null);
    // The pairs are taken once, so the request body and its key describe the same choices even if
    // a chip is tapped while the request is running.
    const pairs = selectionPairs(selections);
    try {
      const result = await api.applyShoppingSwaps({ selections: pairs, idempotencyKey: confirmationKey.keyFor(pairs) });
      // The user may have left during the request; a page no longer shown must not go on to close
      // itself.
      if (!stillShown()) return;
      // Awaited before finish, so the store already holds the new list when the opener receives
      // true. An absent meal plan is passed on as null.
      await appData.applyShoppingSwapsResult(result.shoppingList, result.mealPlan ?? null);
      // Saving stays on while the page closes.
      if (stillShown()) finish(true);
    } catch (error) {
      if (!stillShown()) return;
      // Errors from the request and from the store update both end up here and get the same save
      // text as their basis.
      setSaveError(failureMessage(error, ownFailureTexts(SAVE_FAILED)));
      // Only a failure frees the button again, so the user can confirm once more.
      setSaving(false);
    }
  };

  // The updater form reads the current map, so no dependency is needed and the function keeps its
  // identity, which the memoised cards rely on. The map is copied because React skips a state
  // update that returns the same object.
  const choose = useCallback(
    (itemId: number, optionId: string) => setSelections((current) => new Map(current).set(itemId, optionId)),
    [],
  );

  // A tap changes selections but not sections, so the list needs extraData to know that its rows
  // must be redrawn. With no swappable items the confirm button gets no handler, and the empty
  // card shows above it.
  return (
    <View style={styles.page}>
      <SabAsyncBody loading={page.loading} errorText={errorText} onRetry={retry}>
        {/* Virtualised: only the cards near the screen are drawn, however many items have options. */}
        <SectionList<SwappableItem, SwapSection>
          sections={sections}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <SwapItemCard item={item} selectedId={selections.get(item.id)} onChoose={choose} />}
          renderSectionHeader={({ section }) => (
            <View style={styles.groupHead}>
              <SabText variant="labelLarge" weight={700} color={SabPalette.muted} accessibilityRole="header">
                {section.title}
              </SabText>
            </View>
          )}
          ItemSeparatorComponent={CardGap}
          extraData={selections}
          stickySectionHeadersEnabled={false}
          initialNumToRender={FIRST_CARDS}
          windowSize={7}
          contentContainerStyle={styles.content}
          ListHeaderComponent={
            <View style={styles.intro}>
              <SabText color={SabPalette.muted}>Suas escolhas atualizam a lista de compras e o cardápio do plano.</SabText>
              <SabCard padding={16} color={withOpacity(SabPalette.primary, 10)}>
                <SabText lineHeight={1.45}>
                  Trocas equivalentes no mercado — o plano ajusta porções automaticamente. Ex.: frango por ovos, iogurte
                  natural por zero açúcar. Escolha o que você realmente vai comprar e cozinhar.
                </SabText>
              </SabCard>
            </View>
          }
          ListEmptyComponent={
            <SabCard padding={16}>
              <SabText>Nenhuma troca pendente no momento.</SabText>
            </SabCard>
          }
          ListFooterComponent={
            <View style={styles.confirm}>
              <SabBusyButton
                label="Confirmar minhas escolhas"
                busy={saving}
                onPressed={items.length > 0 ? () => void confirm() : undefined}
              />
            </View>
          }
        />
      </SabAsyncBody>
    </View>
  );
}

interface SwapSection {
  /**
   * The category serves as key and as title, so two groups with the same category would clash.
   */
  readonly key: string;
  readonly title: string;
  readonly data: readonly SwappableItem[];
}

/** Cards drawn before the list has been laid out: more than a screen of them. */
const FIRST_CARDS = 12;

/**
 * Declared at module level so that its component type stays the same between renders; an inline
 * function would make React remount each gap.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}

interface SwapItemCardProps {
  readonly item: SwappableItem;
  /**
   * Undefined when the choices hold no entry for this item; no chip is then marked and no detail
   * line appears.
   */
  readonly selectedId: string | undefined;
  /**
   * Must keep its identity between renders, or memo would redraw each card on every tap.
   */
  readonly onChoose: (itemId: number, optionId: string) => void;
}

// A card is drawn again only when its own choice changes.
const SwapItemCard = memo(function SwapItemCard({ item, selectedId, onChoose }: SwapItemCardProps) {
  // An id that matches none of the item's options also gives undefined, which leaves the detail
  // empty.
  const selected = item.swapOptions.find((option) => option.id === selectedId);
  // Joins whichever parts exist: a reason "Rende mais" with an estimate of 52 gives "Rende mais ·
  // ~52 kcal/100g", and one part alone has no dot. An estimate of 0 is still shown, since only
  // undefined is dropped.
  const detail = selected
    ? [selected.whyCheaper, selected.kcalEstimate !== undefined ? `~${selected.kcalEstimate} kcal/100g` : undefined]
        .filter((part): part is string => part !== undefined && part !== '')
        .join(' · ')
    : '';
  return (
    <SabCard padding={16} testID={`swap-item-${item.id}`}>
      <SabText variant="titleSmall" weight={700}>
        {item.itemName}
      </SabText>
      {item.quantity !== '' ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {item.quantity}
        </SabText>
      ) : null}
      <View style={styles.chips}>
        {item.swapOptions.map((option) => {
          const isSelected = option.id === selectedId;
          // The suffix follows the recommended option, whether or not it is the one selected, and
          // is also part of the label that screen readers get.
          const label = option.id === item.recommendedOptionId ? `${option.label} · mais barato` : option.label;
          return (
            <Chip
              key={option.id}
              mode="outlined"
              selected={isSelected}
              // The kit's icon, hidden from screen readers: the chip's selected state says it.
              showSelectedCheck={false}
              icon={isSelected ? ({ size, color }) => <SabIcon name="check" size={size} color={color} /> : undefined}
              selectedColor={isSelected ? SabPalette.primary : undefined}
              style={isSelected ? styles.chipSelected : styles.chip}
              onPress={() => onChoose(item.id, option.id)}
              accessibilityLabel={label}
            >
              {label}
            </Chip>
          );
        })}
      </View>
      {detail !== '' ? (
        <SabText variant="bodySmall" color={SabPalette.muted} style={styles.detail}>
          {detail}
        </SabText>
      ) : null}
      {item.marketTips.length > 0 ? (
        <View style={styles.tips}>
          <SabText variant="labelMedium" weight={700}>
            Dicas de mercado
          </SabText>
          {item.marketTips.map((tip, index) => (
            <SabText key={`${index}-${tip}`} variant="bodySmall">
              {`• ${tip}`}
            </SabText>
          ))}
        </View>
      ) : null}
    </SabCard>
  );
});

/**
 * A chip gets either chip or chipSelected, not both, so each has to set its own background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 16, paddingBottom: 32 },
  intro: { gap: 12 },
  groupHead: { marginTop: 12, marginBottom: 8 },
  cardGap: { height: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: { backgroundColor: SabPalette.white },
  chipSelected: { backgroundColor: withOpacity(SabPalette.primary, 12), borderColor: SabPalette.primary },
  detail: { marginTop: 8 },
  tips: { marginTop: 12, gap: 2 },
  confirm: { marginTop: 20 },
});
