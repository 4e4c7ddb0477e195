import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { DimensionValue, LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSabTheme } from '@/core/theme';

import { useSvgId } from './svg_id';

const edgeColor = '#E2E8F0';
const lightColor = '#F1F5F9';
const SKELETON_SHIMMER_MS = 1200;

export interface SabSkeletonProps {
  /** As wide as the parent allows when absent. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly radius: number;
  readonly testID?: string;
}

/**
 * A shimmering placeholder bar. The gradient (edge, light, edge) runs from 2t - 1 to 2t + 1 of the box
 * (-1 left edge, +1 right edge) as t goes 0 → 1 → 0 over 1200 ms each way: the light band sweeps from the
 * centre to beyond the right edge and back. It is drawn as a static strip twice the box's width that
 * slides by (t - 1) × width, so the animation runs on the native driver.
 */
export function SabSkeleton({ width, height, radius, testID }: SabSkeletonProps) {
  const [ctrl] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);
  const gradientId = useSvgId('sab-skeleton');

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(ctrl, {
        toValue,
        duration: SKELETON_SHIMMER_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    return () => loop.stop();
  }, [ctrl]);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const translateX = ctrl.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, 0] });

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.box,
        { height, borderRadius: radius },
        width === undefined ? styles.stretch : { width },
      ]}
    >
      {boxWidth > 0 ? (
        <Animated.View style={[styles.strip, { width: boxWidth * 2, transform: [{ translateX }] }]}>
          <Svg width={boxWidth * 2} height={height}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0.5" x2="1" y2="0.5">
                <Stop offset="0" stopColor={edgeColor} />
                <Stop offset="0.5" stopColor={edgeColor} />
                <Stop offset="0.75" stopColor={lightColor} />
                <Stop offset="1" stopColor={edgeColor} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width={boxWidth * 2} height={height} fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** A card-shaped placeholder: a title bar and two lines. */
export function SabCardSkeleton({ testID }: { readonly testID?: string }) {
  const theme = useSabTheme();
  return (
    <View testID={testID} style={[theme.sab.card, styles.cardPadding]}>
      <SabSkeleton width={160} height={18} radius={8} />
      <View style={styles.gap12} />
      <SabSkeleton height={14} radius={8} />
      <View style={styles.gap8} />
      <SabSkeleton width={120} height={14} radius={8} />
    </View>
  );
}

/** The today screen's loading placeholder. */
export function SabDashboardSkeleton({ testID }: { readonly testID?: string }) {
  return (
    // A scroll area must be reachable by keyboard; focused, the placeholder reads as the loading it stands for.
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.dashboard}
      focusable
      accessibilityRole="progressbar"
      accessibilityLabel="Carregando"
    >
      <SabSkeleton height={72} radius={12} />
      <View style={styles.gap20} />
      <SabCardSkeleton />
      <View style={styles.gap16} />
      <SabSkeleton height={48} radius={14} />
      <View style={styles.gap12} />
      <SabSkeleton height={48} radius={14} />
    </ScrollView>
  );
}

export interface SabListSkeletonProps {
  readonly count: number;
  /** 16 on every side unless given. */
  readonly padding?: number;
  readonly testID?: string;
}

/** `count` card placeholders in a non-scrolling column as tall as its items. */
export function SabListSkeleton({ count, padding = 16, testID }: SabListSkeletonProps) {
  const items = Array.from({ length: Math.max(0, count) }, (_, index) => index);
  return (
    <View testID={testID} style={{ padding }}>
      {items.map((index) => (
        <View key={index} style={styles.listItem}>
          <SabCardSkeleton testID="sab-list-skeleton-item" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: edgeColor },
  stretch: { alignSelf: 'stretch' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  cardPadding: { padding: 16, alignItems: 'flex-start' },
  dashboard: { padding: 20 },
  listItem: { marginBottom: 10 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
