import { Children, Fragment } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabCard, SabDivider, SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { SabPalette, withOpacity } from '@/core/theme';

import { AgentPersonaAvatar } from './coach_panels';

/** Material's disabled content colour: the text colour at 38%. */
const disabledColor = withOpacity(SabPalette.ink, 38);

export interface ProfileSettingsGroupProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The rows, as a rule `ProfileSettingsTile`s. */
  readonly children: ReactNode;
}

/** A titled card of rows, with a thin indented divider between two rows. */
export function ProfileSettingsGroup({ title, subtitle, children }: ProfileSettingsGroupProps) {
  const tiles = Children.toArray(children);
  return (
    <View style={styles.group}>
      <View>
        <SabText variant="titleSmall" weight={700} accessibilityRole="header">
          {title}
        </SabText>
        {subtitle ? (
          <SabText variant="bodySmall" color={SabPalette.muted} style={styles.subtitle}>
            {subtitle}
          </SabText>
        ) : null}
      </View>
      <SabCard padding={0}>
        {tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 ? <SabDivider style={styles.indentedDivider} /> : null}
            {tile}
          </Fragment>
        ))}
      </SabCard>
    </View>
  );
}

export interface ProfileSettingsTileProps {
  readonly icon: SabIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
  /** While busy the row is disabled and shows a spinner in place of its chevron. */
  readonly busy?: boolean;
  /** A coach persona whose avatar takes the icon's place. */
  readonly persona?: string | null;
  readonly testID?: string;
}

/** One row: icon (or persona avatar), title and subtitle, and a chevron or, while busy, a spinner. */
export function ProfileSettingsTile({ icon, title, subtitle, onPress, busy = false, persona, testID }: ProfileSettingsTileProps) {
  const textColor = busy ? disabledColor : undefined;
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      disabled={busy}
      accessibilityRole="button"
      // No label of its own: the name is the visible title and subtitle, as speech input expects.
      accessibilityState={{ disabled: busy, busy }}
      style={styles.tile}
      testID={testID}
    >
      {persona ? (
        <AgentPersonaAvatar persona={persona} radius={14} ringed={false} />
      ) : (
        <SabIcon name={icon} color={busy ? disabledColor : SabPalette.primary} />
      )}
      <View style={styles.grow}>
        <SabText weight={600} color={textColor}>
          {title}
        </SabText>
        {subtitle ? (
          <SabText variant="bodySmall" color={textColor ?? SabPalette.muted}>
            {subtitle}
          </SabText>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator size={18} color={SabPalette.primary} accessibilityLabel="Carregando" />
      ) : (
        <SabIcon name="chevron-right" color={SabPalette.muted} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10, marginBottom: 6 },
  subtitle: { marginTop: 2 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 10, minHeight: 56 },
  indentedDivider: { marginLeft: 54 },
  grow: { flex: 1 },
});
