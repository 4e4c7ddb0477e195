/*
 * Lets the user pick a dietary style from radio cards and one restriction from a list that opens
 * under a button. Both choices belong to the parent: a press only reports a code through a
 * callback, and the mark moves once the parent passes the new value back. The picker itself keeps
 * just whether the list is open. Cards and options come from the label tables, so their entries
 * decide what is offered and in which order.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';

import { SabIcon, SabText } from '@/core/kit';
import { dietaryPreferenceLabels, restrictionLabels } from '@/core/label_tables';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';

/** A card's fill, which moves between its two colours over 200 ms (at once under reduced motion). */
function ChoiceFill({ chosen, on, off, children }: { chosen: boolean; on: string; off: string; children: ReactNode }) {
  // Hooks cannot be called inside the effect, so the setting is read here and listed among its
  // dependencies.
  const reduceMotion = useReducedMotion();
  // Starts at the end that matches `chosen`, so a card already selected on first render appears
  // filled without fading in.
  const fill = useSharedValue(chosen ? 1 : 0);
  useEffect(() => {
    // A timing animation starts from the current value, so a quick second change turns back from
    // the colour reached so far. Under reduced motion the plain number is set and the colour
    // jumps.
    fill.set(reduceMotion ? (chosen ? 1 : 0) : withTiming(chosen ? 1 : 0, { duration: 200 }));
  }, [chosen, fill, reduceMotion]);
  // 0 stands for `off` and 1 for `on`, so the two colours must keep this order; at 0.5 the fill is
  // halfway between them.
  const animated = useAnimatedStyle(() => ({ backgroundColor: interpolateColor(fill.get(), [0, 1], [off, on]) }));
  return <Animated.View style={[styles.card, animated]}>{children}</Animated.View>;
}

export interface DietaryPreferencePickerProps {
  /**
   * A key of `dietaryPreferenceLabels`; null, undefined or an unknown code leaves every card
   * unmarked.
   */
  diet: string | null | undefined;
  /**
   * Also called when the card pressed is already the chosen one.
   */
  onDietChanged: (code: string) => void;
  restriction: string | null | undefined;
  onRestrictionChanged: (code: string) => void;
}

/** The dietary style (one of three cards) and one food restriction (a drop-down). */
export function DietaryPreferencePicker({ diet, onDietChanged, restriction, onRestrictionChanged }: DietaryPreferencePickerProps) {
  const theme = useSabTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  // Null, an empty string or a code missing from the table becomes 'NONE'. The button's text and
  // the marked option both use this result, so they agree even when the stored code is unknown.
  // The parent is not told of the replacement.
  const restrictionCode = restriction && restriction in restrictionLabels ? restriction : 'NONE';
  return (
    <View style={styles.section}>
      <SabText variant="titleMedium" weight={700} accessibilityRole="header">
        Estilo alimentar
      </SabText>
      <View accessibilityRole="radiogroup" style={styles.cards}>
        {Object.entries(dietaryPreferenceLabels).map(([code, label]) => {
          // There is no fallback as for the restriction: until a known diet is passed in, no card
          // is checked. The same flag drives the fill, the icon, the text weight and the
          // accessibility state.
          const chosen = diet === code;
          return (
            <Pressable
              key={code}
              onPress={() => onDietChanged(code)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={label}
            >
              <ChoiceFill
                chosen={chosen}
                on={withOpacity(theme.colors.primaryContainer, 45)}
                off={withOpacity(theme.colors.surfaceContainerHighest, 35)}
              >
                {/* A drawn glyph, not text: kept out of the card's name. */}
                <View aria-hidden>
                  <SabIcon name={chosen ? 'radiobox-marked' : 'radiobox-blank'} color={chosen ? SabPalette.primary : SabPalette.muted} />
                </View>
                <SabText variant="bodyLarge" weight={chosen ? 700 : 500}>
                  {label}
                </SabText>
              </ChoiceFill>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        onPress={() => setMenuOpen(!menuOpen)}
        accessibilityRole="button"
        accessibilityState={{ expanded: menuOpen }}
        aria-expanded={menuOpen}
        // The browser names it from its texts as they read; the phone's screen reader needs the label.
        accessibilityLabel={Platform.OS === 'web' ? undefined : `Outras restrições ${restrictionLabels[restrictionCode]}`}
        style={[styles.dropdown, { borderColor: SabPalette.border }]}
      >
        <View style={styles.grow}>
          <SabText variant="labelSmall" color={SabPalette.muted}>
            Outras restrições
          </SabText>
          <SabText variant="bodyLarge">{restrictionLabels[restrictionCode]}</SabText>
        </View>
        <View aria-hidden>
          <SabIcon name={menuOpen ? 'menu-up' : 'menu-down'} color={SabPalette.muted} />
        </View>
      </Pressable>
      {menuOpen ? (
        <View accessibilityRole="radiogroup" style={[styles.options, { borderColor: SabPalette.border }]}>
          {Object.entries(restrictionLabels).map(([code, label]) => (
            <Pressable
              key={code}
              onPress={() => {
                // A choice closes the list, even when it repeats the current one, and the callback
                // still runs. Pressing the button again closes the list without reporting
                // anything.
                setMenuOpen(false);
                onRestrictionChanged(code);
              }}
              accessibilityRole="radio"
              accessibilityState={{ checked: code === restrictionCode }}
              aria-checked={code === restrictionCode}
              accessibilityLabel={label}
              style={styles.option}
            >
              <SabText variant="bodyLarge" weight={code === restrictionCode ? 700 : 400}>
                {label}
              </SabText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `card` is applied inside `ChoiceFill`, so padding and rounded corners belong to the view whose
 * colour is animated. `overflow: 'hidden'` on `options` keeps the rows within the rounded border.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  cards: { gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 12 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: SabPalette.white,
  },
  grow: { flex: 1 },
  options: { borderWidth: 1, borderRadius: 14, backgroundColor: SabPalette.white, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
});
