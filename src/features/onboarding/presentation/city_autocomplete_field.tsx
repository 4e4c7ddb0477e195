import { useEffect, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import type { BrazilCityEntry } from '@/core/city_lookup';
import { SabText, SabTextField, SabTextFieldIcon } from '@/core/kit';
import { SabPalette, useSabTheme, withOpacity } from '@/core/theme';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { logBackgroundFailure } from '@/services/failure_message';

import { nameAsRead } from './step_form_parts';

export interface CityAutocompleteFieldProps {
  /** The city text, owned by the screen. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** A municipality was picked (or the starting text resolved to exactly one). */
  readonly onSelected: (entry: BrazilCityEntry) => void;
  /** The text was changed away from the picked name (or from a starting text that resolved to none). */
  readonly onCleared: () => void;
}

// Long enough for a tap or a Tab on a suggestion to land before the list closes with the field's focus.
const CLOSE_AFTER_BLUR_MS = 180;

/**
 * The city field: suggests listed municipalities as the user types (from 2 letters, at most 8, in a
 * card floating under the field) and reports the one picked, so the profile holds a listed city
 * with its state. Arrow keys move through the suggestions; the keyboard's done key picks the one
 * highlighted, else the first.
 */
export function CityAutocompleteField({ value, onChangeText, onSelected, onCleared }: CityAutocompleteFieldProps) {
  const { cityLookup: lookup } = useAppObjects();
  const input = useRef<ComponentRef<typeof SabTextField>>(null);
  const selected = useRef<BrazilCityEntry | null>(null);
  const latestText = useRef(value);
  const stillShown = useStillShown();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [suggestions, setSuggestions] = useState<readonly BrazilCityEntry[]>([]);
  const [open, setOpen] = useState(false);
  const [highlighted, setHighlighted] = useState(-1);

  const recompute = (text: string) => {
    setSuggestions(lookup.isLoaded ? lookup.search(text) : []);
    setHighlighted(-1);
  };

  const load = () =>
    lookup.ensureLoadedRetryingFailure().then(
      () => true,
      (error: unknown) => {
        logBackgroundFailure('municipality list', error);
        return false;
      },
    );

  // Preload, and resolve a starting text (an edited profile's city) to its municipality.
  useEffect(() => {
    void load().then((loaded) => {
      if (!loaded || !stillShown()) return;
      const text = latestText.current.trim();
      if (text.length > 0 && selected.current === null) {
        const match = lookup.resolveExact(text);
        if (match !== null) {
          selected.current = match;
          onSelected(match);
        }
      }
      recompute(latestText.current);
    });
    return () => {
      clearTimeout(closeTimer.current);
    };
    // Once, at start: the callbacks of later renders read the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lookup]);

  const changeText = (text: string) => {
    latestText.current = text;
    onChangeText(text);
    // Any other text than the picked name is no chosen city (nor a stored one the field could not
    // resolve) until a suggestion is picked again, so a retyped city never keeps another's state.
    const picked = selected.current;
    if (picked === null || text.trim() !== picked.c) {
      selected.current = null;
      onCleared();
    }
    setOpen(true);
    if (lookup.isLoaded) {
      recompute(text);
    } else {
      void load().then((loaded) => {
        if (loaded && stillShown()) recompute(latestText.current);
      });
    }
  };

  const pick = (entry: BrazilCityEntry) => {
    clearTimeout(closeTimer.current);
    selected.current = entry;
    latestText.current = entry.c;
    onChangeText(entry.c);
    onSelected(entry);
    setOpen(false);
    setSuggestions([]);
    input.current?.blur();
  };

  const keepOpen = () => clearTimeout(closeTimer.current);
  const closeSoon = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      if (stillShown()) setOpen(false);
    }, CLOSE_AFTER_BLUR_MS);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' && suggestions.length > 0) {
      event.preventDefault?.();
      setOpen(true);
      setHighlighted((index) => Math.min(index + 1, suggestions.length - 1));
    } else if (key === 'ArrowUp' && suggestions.length > 0) {
      event.preventDefault?.();
      setHighlighted((index) => Math.max(index - 1, 0));
    } else if (key === 'Escape') {
      setOpen(false);
    }
  };

  const shown = open && suggestions.length > 0;
  return (
    <View style={[styles.wrapper, shown ? styles.raised : null]}>
      <SabTextField
        ref={input}
        label="Cidade"
        accessibilityLabel="Cidade"
        accessibilityHint="Digite e escolha na lista"
        placeholder="Ex.: São Paulo"
        value={value}
        onChangeText={changeText}
        onFocus={() => {
          keepOpen();
          setOpen(true);
        }}
        onBlur={closeSoon}
        onKeyPress={onKeyPress}
        onSubmitEditing={() => {
          const entry = suggestions[highlighted] ?? suggestions[0];
          if (shown && entry !== undefined) pick(entry);
        }}
        autoCapitalize="words"
        autoCorrect={false}
        keyboardType="default"
        returnKeyType="done"
        right={<SabTextFieldIcon icon="magnify" color={SabPalette.muted} />}
        testID="city-field"
      />
      <SabText variant="bodySmall" color={SabPalette.muted} style={styles.note}>
        Digite e escolha na lista
      </SabText>
      {shown ? (
        <CitySuggestionsCard
          suggestions={suggestions}
          highlighted={highlighted}
          onPick={pick}
          onFocus={keepOpen}
          onBlur={closeSoon}
        />
      ) : null}
    </View>
  );
}

interface CitySuggestionsCardProps {
  readonly suggestions: readonly BrazilCityEntry[];
  /** The row the arrow keys moved to, or -1. */
  readonly highlighted: number;
  readonly onPick: (entry: BrazilCityEntry) => void;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** The card floating under the field: one row per suggested municipality, with its state. */
function CitySuggestionsCard({ suggestions, highlighted, onPick, onFocus, onBlur }: CitySuggestionsCardProps) {
  const theme = useSabTheme();
  return (
    <View
      style={[styles.card, { boxShadow: `0px 2px 8px 0px ${withOpacity(SabPalette.ink, 18)}` }]}
      testID="city-suggestions"
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
        {suggestions.map((entry, index) => (
          <Pressable
            key={`${entry.c}-${entry.u}`}
            onPress={() => onPick(entry)}
            onFocus={onFocus}
            onBlur={onBlur}
            accessibilityRole="button"
            accessibilityLabel={nameAsRead(`${entry.c} ${entry.u}`)}
            style={[styles.row, index === highlighted ? { backgroundColor: withOpacity(theme.colors.primary, 12) } : null]}
            testID="city-suggestion"
          >
            <SabText variant="bodyMedium" style={styles.grow} numberOfLines={1}>
              {entry.c}
            </SabText>
            <SabText variant="labelMedium" weight={600} color={SabPalette.muted}>
              {entry.u}
            </SabText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { gap: 4 },
  // The floating card must draw above the fields that follow.
  raised: { zIndex: 10 },
  note: { paddingHorizontal: 4 },
  card: {
    position: 'absolute',
    top: 52,
    left: 0,
    right: 0,
    minWidth: 280,
    maxHeight: 240,
    borderRadius: 12,
    backgroundColor: SabPalette.white,
    elevation: 4,
    overflow: 'hidden',
    zIndex: 10,
  },
  scroll: { maxHeight: 240 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 44 },
  grow: { flex: 1 },
});
