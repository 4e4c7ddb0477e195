import { ActivityIndicator } from 'react-native-paper';

import { useSabTheme } from '@/core/theme';

import { SabButton } from './sab_buttons';
import type { SabIconName } from './sab_icon';

export interface SabBusyButtonProps {
  readonly label: string;
  readonly busy: boolean;
  readonly onPressed?: () => void;
  readonly icon?: SabIconName;
  /** Outlined form; filled (full width) when false. */
  readonly outlined?: boolean;
  readonly testID?: string;
}

/** A button that shows a spinner instead of its label while its action runs, and ignores taps then. */
export function SabBusyButton({ label, busy, onPressed, icon, outlined = false, testID }: SabBusyButtonProps) {
  const theme = useSabTheme();
  const spinnerColor = outlined ? theme.colors.primary : theme.sab.filledButton.foregroundColor;
  return (
    <SabButton
      kind={outlined ? 'outlined' : 'filled'}
      fullWidth={!outlined}
      label={label}
      icon={icon}
      busy={busy}
      onPress={onPressed}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator size={22} color={spinnerColor} testID="sab-busy-spinner" style={{ width: 22, height: 22 }} />
      ) : undefined}
    </SabButton>
  );
}
