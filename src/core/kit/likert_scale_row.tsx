/*
 * Draws a question with five radio choices under it and a caption at each end of the scale. The
 * row keeps no score of its own: a press only calls `onChanged`, and the filled box moves once the
 * owner passes the new `value` back. What each choice does keep is its animation value, which
 * follows `selected` and drives both the background and the border colour.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { SabPalette } from '@/core/theme';

import { SabText } from './sab_text';

export interface LikertScaleRowProps {
  /**
   * Matched with `===` against 1 to 5, so null, undefined or a number such as 0 or 3.5 leaves all
   * five choices unselected.
   */
  readonly question: string;
  /** 1 to 5, or none. */
  readonly value: number | null | undefined;
  readonly onChanged: (score: number) => void;
  readonly testID?: string;
}

const scores = [1, 2, 3, 4, 5] as const;

function LikertChoice({ score, selected, onPress }: { score: number; selected: boolean; onPress: () => void }) {
  // Created once per choice and kept across renders. It starts at the selected state, so a score
  // that is already set appears filled on first draw instead of fading in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Going from 2 to 4 runs two fades side by side over 200 ms: choice 2 from 1 to 0, choice 4
    // from 0 to 1.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [fill, selected]);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [SabPalette.white, SabPalette.primary] });
  const borderColor = fill.interpolate({ inputRange: [0, 1], outputRange: [SabPalette.border, SabPalette.primary] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={String(score)}
      style={styles.choicePress}
    >
      <Animated.View style={[styles.choice, { backgroundColor, borderColor }]}>
        <SabText weight={800} color={selected ? SabPalette.white : SabPalette.ink}>
          {String(score)}
        </SabText>
      </Animated.View>
    </Pressable>
  );
}

/** A five-point agreement scale; the owner keeps the value. */
export function LikertScaleRow({ question, value, onChanged, testID }: LikertScaleRowProps) {
  return (
    <View style={styles.column} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={question}>
      <SabText weight={700} lineHeight={1.35}>
        {question}
      </SabText>
      <View style={styles.choices}>
        {scores.map((score) => (
          <LikertChoice key={score} score={score} selected={value === score} onPress={() => onChanged(score)} />
        ))}
      </View>
      <View style={styles.ends}>
        <SabText size={11} color={SabPalette.muted}>
          Muito insatisfeito
        </SabText>
        <SabText size={11} color={SabPalette.muted}>
          Muito satisfeito
        </SabText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  choices: { flexDirection: 'row', marginTop: 10, gap: 6 },
  choicePress: { flex: 1 },
  choice: {
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
});
