/*
 * Keeps a sheet's height in two forms: a React fraction of the window, which the handle shows and
 * changes, and shared values that the pan gesture writes on each move without a render. A new
 * fraction animates the shared height to match, and a release that keeps the sheet open sends the
 * shared height back as the fraction. A pull below the lowest height goes into a separate offset,
 * which shifts the whole surface down and is weighed on release to decide whether to close.
 */
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useReducedMotion, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SheetHandle, sheetFrameStyles, sheetHeight } from './sheet_frame';
import type { SheetFrameProps } from './sheet_frame';
import { closesOnRelease, dragSheet } from './sheet_sizing';

const SETTLE_MS = 200;

/**
 * The sheet's frame with a draggable handle: a resizable sheet follows the finger between its lowest and highest
 * heights, and any sheet that may be dismissed closes when pulled down far enough or flung down.
 */
export function SheetDragFrame({ size, windowHeight, ceiling, dismissable, onClose, style, children }: SheetFrameProps) {
  const reduceMotion = useReducedMotion();
  const [fraction, setFraction] = useState(size?.initial ?? 0);
  const minHeight = size ? sheetHeight(size.min, windowHeight, ceiling) : 0;
  const maxHeight = size ? sheetHeight(size.max, windowHeight, ceiling) : 0;
  const target = size ? sheetHeight(fraction, windowHeight, ceiling) : 0;
  const height = useSharedValue(target);
  // A sheet as tall as its content: its measured height, which the drag never changes.
  const measured = useSharedValue(0);
  const offset = useSharedValue(0);
  // Height when the pan began. `translationY` counts from that moment, so each update adds to this
  // fixed base and not to the previous height.
  const start = useSharedValue(0);

  // After a drag the target already equals the height on screen, so visible movement comes from
  // handle steps and window changes.
  useEffect(() => {
    if (!size) return;
    height.set(reduceMotion ? target : withTiming(target, { duration: SETTLE_MS }));
  }, [height, reduceMotion, size, target]);

  const settle = (points: number) => setFraction(points / windowHeight);

  const pan = Gesture.Pan()
    .withTestId('sab-sheet-drag')
    .onStart(() => {
      start.set(size ? height.get() : measured.get());
    })
    .onUpdate((event) => {
      // Low and high are equal for a sheet as tall as its content, so a 250-point pull on a
      // 400-point sheet becomes offset and leaves the height alone.
      const low = size ? minHeight : measured.get();
      const high = size ? maxHeight : measured.get();
      const next = dragSheet(start.get(), event.translationY, low, high);
      if (size) height.set(next.height);
      // Stays 0 when the sheet may not be dismissed, so it stops at its lowest height.
      offset.set(dismissable ? next.offset : 0);
    })
    .onEnd((event) => {
      const low = size ? minHeight : measured.get();
      if (dismissable && closesOnRelease(offset.get(), event.velocityY, low)) {
        // The host slides the sheet out from where the finger left it.
        scheduleOnRN(onClose);
        return;
      }
      offset.set(reduceMotion ? 0 : withTiming(0, { duration: SETTLE_MS }));
      if (size) scheduleOnRN(settle, height.get());
    });

  const animated = useAnimatedStyle(() =>
    size
      ? { height: height.get(), transform: [{ translateY: offset.get() }] }
      : { transform: [{ translateY: offset.get() }] },
  );
  const onLayout = (event: LayoutChangeEvent) => {
    if (!size) measured.set(event.nativeEvent.layout.height);
  };

  return (
    <GestureHandlerRootView style={styles.root}>
      <Animated.View
        style={[style, size ? undefined : { maxHeight: ceiling }, animated]}
        onLayout={onLayout}
        testID="sab-sheet-surface"
      >
        <GestureDetector gesture={pan}>
          <Animated.View collapsable={false} style={sheetFrameStyles.gripZone} testID="sab-sheet-grip">
            <SheetHandle size={size} fraction={fraction} onResize={setFraction} />
          </Animated.View>
        </GestureDetector>
        {children}
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/**
 * The root takes its surface's height instead of filling the dock, which keeps the sheet at the
 * bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 0 },
});
