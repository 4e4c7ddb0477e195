/*
 * Draws small controls for the care pages: an icon button, an outlined tag and a one-of-several
 * choice. None of them keeps state. A press goes straight to the caller's callback, and the choice
 * group shows whichever value the caller hands back on its next render, so a caller that ignores
 * `onChoose` sees no change.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

/** A round icon-only button with its Portuguese name for screen readers. */
export function CareIconButton({
  icon,
  label,
  onPress,
  color = SabPalette.primary,
  size = 24,
}: {
  icon: SabIconName;
  label: string;
  onPress: () => void;
  color?: string;
  /**
   * The icon's size; the pressable area is at least 24 larger each way, so the default 24 gives a
   * 48 by 48 target around the icon.
   */
  size?: number;
}) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      style={[styles.iconButton, { minWidth: size + 24, minHeight: size + 24 }]}
    >
      <SabIcon name={icon} size={size} color={color} />
    </TouchableRipple>
  );
}

/** A small outlined label in the brand green ("Online", "CRN verificado"). */
export function CareTag({ label, icon, small = false }: { label: string; icon?: SabIconName; small?: boolean }) {
  return (
    <View style={styles.tag}>
      {icon ? <SabIcon name={icon} size={14} color={SabPalette.primary} /> : null}
      <SabText variant={small ? 'labelSmall' : 'labelMedium'} color={SabPalette.primary}>
        {label}
      </SabText>
    </View>
  );
}

/**
 * One option of a `CareChoiceGroup`. The label is the visible text, the screen reader name and the
 * React key at once, so labels must differ within a group.
 */
export interface CareChoice<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: SabIconName;
}

/**
 * One choice among a few, as filter chips or as a segmented row. Each choice is a radio, so a screen
 * reader says which one is on.
 */
export function CareChoiceGroup<T extends string | null>({
  choices,
  value,
  onChoose,
  label,
  segmented = false,
}: {
  choices: readonly CareChoice<T>[];
  /**
   * Compared with `===` against each choice's value; a value that matches none leaves every radio
   * unchecked.
   */
  value: T;
  onChoose: (value: T) => void;
  label: string;
  segmented?: boolean;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={segmented ? styles.segments : styles.chips}>
      {choices.map((choice, index) => {
        const on = choice.value === value;
        // The outline depends on the position. With three segments, index 0 gets the left
        // rounding, index 1 only drops its left border, and index 2 drops it and gets the right
        // rounding. A single segment is both first and last, so it is rounded on both sides.
        const shape = segmented
          ? [
              styles.segment,
              index === 0 ? styles.segmentFirst : null,
              index === choices.length - 1 ? styles.segmentLast : null,
              index > 0 ? styles.segmentJoin : null,
            ]
          : styles.chip;
        // The `on` style comes after the shape because later styles win: it must replace the white
        // background and the border colour. The check mark takes the place of the choice's own
        // icon, so a chosen option never shows two.
        return (
          <TouchableRipple
            key={choice.label}
            onPress={() => onChoose(choice.value)}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={choice.label}
            style={[shape, on ? styles.on : null]}
          >
            <View style={styles.choiceInner}>
              {on ? <SabIcon name="check" size={16} color={SabPalette.primary} /> : null}
              {choice.icon && !on ? <SabIcon name={choice.icon} size={16} color={SabPalette.ink} /> : null}
              <SabText variant="labelLarge" weight={on ? 700 : 500} color={on ? SabPalette.primary : SabPalette.ink}>
                {choice.label}
              </SabText>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

/**
 * A segment's radius of 22 is half its minimum height of 44, which makes the row's ends round.
 * `segmentJoin` removes the left border so that neighbours share one line instead of drawing two.
 */
const styles = StyleSheet.create({
  iconButton: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderColor: SabPalette.primary,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderColor: SabPalette.border,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 36,
    justifyContent: 'center',
    backgroundColor: SabPalette.white,
  },
  on: { backgroundColor: withOpacity(SabPalette.primary, 12), borderColor: SabPalette.primary },
  choiceInner: { flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  segments: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    borderColor: SabPalette.muted,
    borderWidth: 1,
    paddingHorizontal: 8,
    backgroundColor: SabPalette.white,
  },
  segmentFirst: { borderTopLeftRadius: 22, borderBottomLeftRadius: 22 },
  segmentLast: { borderTopRightRadius: 22, borderBottomRightRadius: 22 },
  segmentJoin: { borderLeftWidth: 0 },
});
