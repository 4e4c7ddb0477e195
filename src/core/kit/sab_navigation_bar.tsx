/*
 * Draws a row of equally wide tabs from a list of items. It holds no selection of its own: a press
 * hands the item's key to `onSelect`, and the highlight moves only once the parent passes that key
 * back as `selectedKey`. Sizes, colours and label styles come from the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useSabTheme } from '@/core/theme';

import { SabIcon } from './sab_icon';
import type { SabIconName } from './sab_icon';
import { SabText } from './sab_text';

export interface SabNavigationItem {
  /**
   * Must be unique in the list: it is the React key, the value compared with `selectedKey` and a
   * part of the test ids.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: SabIconName;
  /** Shown when selected; `icon` otherwise. */
  readonly selectedIcon?: SabIconName;
  /** A small dot on the icon (not selected, and selected). */
  readonly badge?: boolean;
  /**
   * Does not fall back to `badge`: an item with only `badge` set loses its dot while selected.
   */
  readonly selectedBadge?: boolean;
}

export interface SabNavigationBarProps {
  readonly items: readonly SabNavigationItem[];
  /**
   * A key that matches no item leaves the whole bar without a selected tab.
   */
  readonly selectedKey: string;
  /**
   * Also called when the pressed tab is already the selected one.
   */
  readonly onSelect: (key: string) => void;
  /** Bottom safe-area inset, added below the 68 of the bar. */
  readonly bottomInset?: number;
  readonly testID?: string;
}

/** The bottom navigation bar (Material 3 indicator behind the selected icon). */
export function SabNavigationBar({ items, selectedKey, onSelect, bottomInset = 0, testID }: SabNavigationBarProps) {
  const theme = useSabTheme();
  const nav = theme.sab.navigationBar;
  // The inset goes into the height and again into the bottom padding, so the tabs keep their room:
  // 68 with an inset of 34 makes a bar 102 tall, with 68 left for the tabs.
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { height: nav.height + bottomInset, paddingBottom: bottomInset, backgroundColor: nav.backgroundColor },
      ]}
    >
      {items.map((item) => {
        const selected = item.key === selectedKey;
        return (
          <Pressable
            key={item.key}
            onPress={() => onSelect(item.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            accessibilityLabel={item.label}
            style={styles.item}
            testID={`sab-nav-${item.key}`}
          >
            <View style={[styles.indicator, selected ? { backgroundColor: nav.indicatorColor } : undefined]}>
              <SabIcon
                name={selected ? (item.selectedIcon ?? item.icon) : item.icon}
                size={nav.iconSize}
                color={selected ? nav.selectedIconColor : nav.unselectedIconColor}
              />
              {(selected ? item.selectedBadge : item.badge) ? (
                <View style={[styles.badge, { backgroundColor: theme.colors.error }]} testID={`sab-nav-${item.key}-badge`} />
              ) : null}
            </View>
            <SabText style={selected ? nav.selectedLabelStyle : nav.unselectedLabelStyle} numberOfLines={1}>
              {item.label}
            </SabText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is placed from the indicator's edges, not the icon's: 18 from the right and 8 wide, it
 * covers 38 to 46 of the 64.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'stretch', elevation: 0 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  indicator: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, right: 18, width: 8, height: 8, borderRadius: 4 },
});
