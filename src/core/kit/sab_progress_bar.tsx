import { StyleSheet, View } from 'react-native';

export interface SabProgressBarProps {
  /** 0 to 1; values outside are drawn as the nearest end. */
  readonly value: number;
  readonly color: string;
  readonly trackColor: string;
  /** 8 unless given. */
  readonly height?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** A plain determinate bar: a rounded track with its filled share. */
export function SabProgressBar({ value, color, trackColor, height = 8, accessibilityLabel, testID }: SabProgressBarProps) {
  const share = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID={testID}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }]}
    >
      <View style={{ width: `${share * 100}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
