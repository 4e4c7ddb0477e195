import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { useSabTheme } from '@/core/theme';

export interface SabAppBarProps {
  readonly title: string;
  /** Shows the back arrow when given. */
  readonly onBack?: () => void;
  /** Trailing actions (SabAppBarAction). */
  readonly actions?: ReactNode;
  /** Height of the status bar above; the safe-area inset when absent. */
  readonly statusBarHeight?: number;
}

/** The app bar: flat on the scaffold background, ink foreground, title at the start. */
export function SabAppBar({ title, onBack, actions, statusBarHeight }: SabAppBarProps) {
  const theme = useSabTheme();
  const bar = theme.sab.appBar;
  return (
    <Appbar.Header
      mode={bar.centerTitle ? 'center-aligned' : 'small'}
      elevated={false}
      statusBarHeight={statusBarHeight}
      style={{ backgroundColor: bar.backgroundColor, elevation: bar.elevation }}
    >
      {/* Paper's BackAction draws its arrow as an unnamed image; an action with the same arrow takes the theme's
          hidden icon and one name. */}
      {onBack ? (
        <Appbar.Action icon="arrow-left" onPress={onBack} color={bar.foregroundColor} accessibilityLabel="Voltar" />
      ) : null}
      <Appbar.Content title={title} titleStyle={bar.titleStyle} color={bar.foregroundColor} />
      {actions}
    </Appbar.Header>
  );
}

export const SabAppBarAction = Appbar.Action;
