import { Platform } from 'react-native';
import { Switch } from 'react-native-paper';

import { SabPalette } from '@/core/theme';

export interface SabSwitchProps {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  /** What the switch turns on: the screen reader's name for it. */
  readonly accessibilityLabel: string;
  readonly disabled?: boolean;
  readonly testID?: string;
}

// The phone's native switch is not one accessibility element with its state unless told so; the browser's
// switch carries its own role and checked state, and these props there would name its wrapper a second time.
const phoneAccessibility = (checked: boolean, disabled: boolean) =>
  Platform.OS === 'web'
    ? {}
    : ({ accessible: true, accessibilityRole: 'switch', accessibilityState: { checked, disabled } } as const);

/** A lone on/off switch in the primary colour, announced with its name and whether it is on. */
export function SabSwitch({ value, onValueChange, accessibilityLabel, disabled = false, testID }: SabSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={SabPalette.primary}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...phoneAccessibility(value, disabled)}
    />
  );
}
