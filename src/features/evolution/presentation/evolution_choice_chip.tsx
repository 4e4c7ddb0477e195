import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { SabPalette, withOpacity } from '@/core/theme';

/** A single-choice chip of the evolution pages: green text on a faint green fill when chosen. */
export function EvolutionChoiceChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      selectedColor={selected ? SabPalette.primary : undefined}
      onPress={onPress}
      accessibilityLabel={label}
      style={selected ? styles.chipOn : undefined}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chipOn: { backgroundColor: withOpacity(SabPalette.primary, 12) },
});
