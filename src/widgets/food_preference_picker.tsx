/*
 * Draws a food picker from a catalog and the caller's list of selected foods, without holding that
 * list itself. Every tick, whole-subgroup toggle, removal or typed entry goes through a catalog
 * function that returns the next list, which is handed to `onChanged`; the screen changes once the
 * host passes that list back as `selected`. The only state kept here is whether each group is
 * open. Counts, ticks, button wording and the list of custom entries are worked out again from
 * `selected` on each render, so they cannot drift apart.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import {
  addCustomFoodPreference,
  countSelectedInGroup,
  customFoodPreferences,
  foodPreferenceListContains,
  isSubgroupFullySelected,
  removeFoodPreference,
  toggleFoodPreference,
  toggleSubgroupSelection,
} from '@/core/food_preference_catalog';
import type { FoodPreferenceCatalog, FoodPreferenceGroup } from '@/core/food_preference_catalog';
import { SabCard, SabIcon, SabText, SabTextButton } from '@/core/kit';
import { SabPalette } from '@/core/theme';

import { AddEntryField } from './form_rows';

// The kit's icon keeps the glyph out of what screen readers and the browser's tree announce.
const closeIcon = ({ size, color }: { size: number; color: string }) => <SabIcon name="close" size={size} color={color} />;

export interface FoodPreferencePickerProps {
  catalog: FoodPreferenceCatalog;
  /** The current selection: catalog items and the person's own entries. */
  selected: readonly string[];
  /** Gets a new list after every change; the host owns the selection. */
  onChanged: (selected: string[]) => void;
  /**
   * Also becomes the add button's spoken name, lower-cased by `AddEntryField`: "Outro favorito"
   * gives "Adicionar outro favorito".
   */
  customLabel: string;
  customHint: string;
}

/** "1 selecionado", "4 selecionados". */
function selectedCountLabel(count: number): string {
  // Only exactly 1 takes the singular. Zero would read "0 selecionados", but the picker leaves the
  // line out when nothing is selected.
  return `${count} selecionado${count === 1 ? '' : 's'}`;
}

function GroupExpansion({
  group,
  selected,
  onChanged,
}: {
  group: FoodPreferenceGroup;
  selected: readonly string[];
  onChanged: (selected: string[]) => void;
}) {
  // Each group opens and closes on its own and starts closed. Closing it unmounts its chips, which
  // loses nothing because the ticks live in the host's list.
  const [open, setOpen] = useState(false);
  const count = countSelectedInGroup(group, selected);
  // Used both as the visible heading and as the button's accessibility label, so the count is
  // announced too. Four ticked items under "Proteínas" give "Proteínas · 4"; with none ticked the
  // suffix is dropped.
  const title = count > 0 ? `${group.label} · ${count}` : group.label;
  return (
    <SabCard padding={0}>
      <Pressable
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={title}
        style={styles.groupHeader}
      >
        <SabText variant="titleSmall" weight={700} style={styles.grow}>
          {title}
        </SabText>
        <SabIcon name={open ? 'chevron-up' : 'chevron-down'} color={SabPalette.muted} />
      </Pressable>
      {open ? (
        <View style={styles.groupBody}>
          {group.subgroups.map((entry) => (
            <View key={entry.label} style={styles.subgroup}>
              <View style={styles.subgroupHeader}>
                <SabText variant="bodyMedium" weight={600} style={styles.grow}>
                  {entry.label}
                </SabText>
                <SabTextButton
                  label={isSubgroupFullySelected(entry, selected) ? 'Desmarcar todos' : 'Marcar todos'}
                  onPress={() => onChanged(toggleSubgroupSelection(entry, selected))}
                />
              </View>
              <View style={styles.chips}>
                {entry.items.map((item) => {
                  // Worked out from the host's list on each render, so removing a food from the
                  // "Selecionados" chips also unticks it here with no extra wiring.
                  const on = foodPreferenceListContains(selected, item);
                  return (
                    <Chip
                      key={item}
                      compact
                      mode={on ? 'flat' : 'outlined'}
                      selected={on}
                      showSelectedCheck
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: on }}
                      onPress={() => onChanged(toggleFoodPreference(selected, item))}
                    >
                      {item}
                    </Chip>
                  );
                })}
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </SabCard>
  );
}

/**
 * The item's text is both the React key and the argument of `onRemove`, so the entries of one list
 * have to be distinct.
 */
function RemovableChips({ items, onRemove }: { items: readonly string[]; onRemove: (item: string) => void }) {
  return (
    <View style={styles.chips}>
      {items.map((item) => (
        <Chip key={item} compact onClose={() => onRemove(item)} closeIcon={closeIcon}
            closeIconAccessibilityLabel={`Remover ${item}`}>
          {item}
        </Chip>
      ))}
    </View>
  );
}

/** Liked (or avoided) foods from a grouped catalog, whole subgroups at once, and the person's own entries. */
export function FoodPreferencePicker({ catalog, selected, onChanged, customLabel, customHint }: FoodPreferencePickerProps) {
  // Shared by both chip lists. They are two views of the same `selected`, so removing a custom
  // entry from either one makes it disappear from both.
  const remove = (item: string) => onChanged(removeFoodPreference(selected, item));
  // Derived, not stored: the entries of `selected` that the catalog function reports as custom.
  // With "sushi" as the only selection, it appears under "Selecionados" and again under "Outros
  // (personalizados)".
  const custom = customFoodPreferences(catalog, selected);
  return (
    <View style={styles.section}>
      <SabText variant="bodyMedium" color={SabPalette.muted}>
        Expanda cada grupo e marque o que se aplica — sem precisar lembrar tudo.
      </SabText>
      {selected.length > 0 ? (
        <View style={styles.subgroup}>
          <SabText variant="titleSmall" weight={700} accessibilityRole="header">
            Selecionados
          </SabText>
          <RemovableChips items={selected} onRemove={remove} />
        </View>
      ) : null}
      {catalog.map((group) => (
        <GroupExpansion key={group.label} group={group} selected={selected} onChanged={onChanged} />
      ))}
      {custom.length > 0 ? (
        <View style={styles.subgroup}>
          <SabText variant="titleSmall" weight={700} accessibilityRole="header">
            Outros (personalizados)
          </SabText>
          <RemovableChips items={custom} onRemove={remove} />
        </View>
      ) : null}
      <AddEntryField
        label={customLabel}
        hint={customHint}
        onSubmit={(text) => {
          const trimmed = text.trim();
          // A blank entry leaves the field as it is.
          if (trimmed === '') return false;
          // The host is called even when the entry changes nothing. With "Sushi" selected, typing
          // "sushi" reports a list that is still just "Sushi", and the field is cleared because
          // true is returned.
          onChanged(addCustomFoodPreference(selected, trimmed));
          return true;
        }}
        testID="food-preference-custom-field"
      />
      {selected.length > 0 ? (
        <SabText variant="bodySmall" color={SabPalette.muted}>
          {selectedCountLabel(selected.length)}
        </SabText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  grow: { flex: 1 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  groupBody: { paddingHorizontal: 16, paddingBottom: 14, gap: 12 },
  subgroup: { gap: 6 },
  subgroupHeader: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
