/*
 * Explains one shopping item in a bottom sheet, built entirely from the item passed in; it makes
 * no request and changes nothing. The exported function hands the sheet to the overlays, and the
 * sheet draws a section only for the details the item has. Market options take precedence over
 * plain alternatives, and an item without any details gets a hint to generate a new plan instead.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { SabIcon, SabText } from '@/core/kit';
import { formatShoppingQuantity } from '@/core/meal_item_quantities';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import type { ShoppingListItem } from '@/models/shopping';

import { shoppingItemHasDetailContent } from '../domain/shopping_list_rules';

/** Opens the item's explanation in a bottom sheet; resolves when it closes. */
export async function showShoppingItemDetailSheet(overlays: Overlays, item: ShoppingListItem): Promise<void> {
  // The item is captured when the sheet opens, so a change of the list in the meantime does not
  // reach an open sheet. The result is void because nothing is chosen here; options are only
  // displayed.
  await overlays.showSheet<void>(() => <ShoppingItemDetailSheet item={item} />, { testID: 'shopping-item-detail-sheet' });
}

/**
 * The header role lets screen readers jump from section to section; children is typed as a plain
 * string so that a heading stays a single text.
 */
function Heading({ children }: { readonly children: string }) {
  return (
    <SabText variant="titleSmall" weight={700} style={styles.heading} accessibilityRole="header">
      {children}
    </SabText>
  );
}

/** What an item is for: nutrition, why it is in the plan, market options and tips. */
function ShoppingItemDetailSheet({ item }: { readonly item: ShoppingListItem }) {
  // An empty string means there is no quantity to show, and the row below then leaves it out, as
  // it does with a missing category.
  const quantity = formatShoppingQuantity(item);
  const category = item.category ?? '';
  // Estimates are compared with undefined rather than tested for truth, so an estimate of 0 kcal
  // is still shown. The closing hint relies on shoppingItemHasDetailContent covering the same
  // details as the sections: a new kind of section needs a matching condition there, or the hint
  // would appear beneath it.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SabText variant="headlineSmall" weight={800} accessibilityRole="header">
        {item.itemName}
      </SabText>
      <View style={styles.meta}>
        {category !== '' ? (
          <Chip compact style={styles.chip} textStyle={styles.chipText}>
            {category}
          </Chip>
        ) : null}
        {quantity !== '' ? <SabText color={SabPalette.muted}>{quantity}</SabText> : null}
      </View>

      {item.kcalEstimate !== undefined || item.proteinLeanness !== undefined ? (
        <View>
          <Heading>Informação nutricional</Heading>
          {item.kcalEstimate !== undefined ? <SabText>{`~${item.kcalEstimate} kcal/100g`}</SabText> : null}
          {item.proteinLeanness !== undefined ? <SabText>{`Perfil proteico: ${item.proteinLeanness}`}</SabText> : null}
        </View>
      ) : null}

      {(item.explanation ?? '') !== '' ? (
        <View>
          <Heading>Por que está no plano</Heading>
          <SabText lineHeight={1.45}>{item.explanation}</SabText>
        </View>
      ) : null}

      {item.swapOptions.length > 0 ? (
        <View>
          <Heading>Opções no mercado</Heading>
          {item.swapOptions.map((option) => {
            // Without a choice selectedSwapId matches no option, so every row keeps the swap icon
            // and the lighter weight.
            const chosen = option.id === item.selectedSwapId;
            // Missing parts are filtered out before joining, which avoids stray spaces. The
            // cheaper option reads "Sardinha fresca (mais barato)", a chosen one "Ovos — sua
            // escolha", and an option that is both carries the two marks in that order.
            const label = [
              option.label,
              option.id === item.recommendedOptionId ? '(mais barato)' : undefined,
              chosen ? '— sua escolha' : undefined,
            ]
              .filter((part): part is string => part !== undefined)
              .join(' ');
            // The option's id serves as key and therefore has to be unique within the item; the
            // plain alternatives and tips are bare strings that may repeat, so their keys add the
            // index.
            return (
              <View key={option.id} style={styles.option}>
                <SabIcon
                  name={chosen ? 'check-circle' : 'swap-horizontal'}
                  size={20}
                  color={chosen ? SabPalette.primary : SabPalette.muted}
                />
                <View style={styles.grow}>
                  <SabText weight={chosen ? 700 : 500}>{label}</SabText>
                  {option.whyCheaper !== undefined ? (
                    <SabText variant="bodySmall" color={SabPalette.muted}>
                      {option.whyCheaper}
                    </SabText>
                  ) : null}
                  {option.kcalEstimate !== undefined ? (
                    <SabText variant="bodySmall" color={SabPalette.muted}>
                      {`~${option.kcalEstimate} kcal/100g`}
                    </SabText>
                  ) : null}
                </View>
              </View>
            );
          })}
        </View>
      ) : item.alternatives.length > 0 ? (
        <View>
          <Heading>Alternativas no mercado</Heading>
          {item.alternatives.map((alternative, index) => (
            <View key={`${index}-${alternative}`} style={styles.option}>
              <SabIcon name="swap-horizontal" size={16} color={SabPalette.muted} />
              <SabText style={styles.grow}>{alternative}</SabText>
            </View>
          ))}
        </View>
      ) : null}

      {item.marketTips.length > 0 ? (
        <View>
          <Heading>Dicas de mercado</Heading>
          {item.marketTips.map((tip, index) => (
            <SabText key={`${index}-${tip}`}>{`• ${tip}`}</SabText>
          ))}
        </View>
      ) : null}

      {!shoppingItemHasDetailContent(item) ? (
        <SabText color={SabPalette.muted}>Gere um novo plano para ver calorias e alternativas deste item.</SabText>
      ) : null}
    </ScrollView>
  );
}

/**
 * The row of category and quantity wraps, so a long category pushes the quantity to the next line
 * instead of squeezing it. Option rows align to the top because their text can run over several
 * lines.
 */
const styles = StyleSheet.create({
  content: { gap: 12, paddingBottom: 8 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  chip: { alignSelf: 'flex-start' },
  chipText: { fontSize: 12 },
  heading: { marginTop: 4, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 6 },
  grow: { flex: 1 },
});
