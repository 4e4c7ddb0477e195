import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AccessibilityActionEvent, StyleProp, ViewStyle } from 'react-native';

import { SabPalette } from '@/core/theme';

import { cycledSheetStop, nextSheetStop } from './sheet_sizing';
import type { SheetSize } from './sheet_sizing';

/** What the overlay host hands the frame that draws a sheet's surface, handle and content. */
export interface SheetFrameProps {
  /** Resizable between these shares of the window; without it the sheet is as tall as its content. */
  readonly size?: SheetSize;
  readonly windowHeight: number;
  /** The tallest the sheet may be, in points. */
  readonly ceiling: number;
  /** Dragging it down may close it. */
  readonly dismissable: boolean;
  readonly onClose: () => void;
  /** The sheet's surface (colour, corners, padding). */
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** A sized sheet's height in points: its share of the window, under the ceiling. */
export function sheetHeight(fraction: number, windowHeight: number, ceiling: number): number {
  return Math.min(ceiling, fraction * windowHeight);
}

const resizeActions = [
  { name: 'increment', label: 'Aumentar' },
  { name: 'decrement', label: 'Diminuir' },
] as const;

/**
 * The drag handle. On a resizable sheet it is also the way to resize it without dragging: a tap moves to the
 * next height (the lowest after the highest), and screen readers adjust it up and down.
 */
export function SheetHandle({
  size,
  fraction,
  onResize,
  style,
}: {
  size?: SheetSize;
  fraction: number;
  onResize: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
}) {
  if (!size) {
    return (
      <View style={[styles.grip, style]} accessible={false} importantForAccessibility="no-hide-descendants">
        <View style={styles.handle} />
      </View>
    );
  }
  const onAction = (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 'up' : 'down';
    onResize(nextSheetStop(size, fraction, direction));
  };
  return (
    <Pressable
      style={[styles.grip, style]}
      onPress={() => onResize(cycledSheetStop(size, fraction))}
      accessibilityRole="adjustable"
      accessibilityLabel="Altura da folha"
      aria-valuemin={Math.round(size.min * 100)}
      aria-valuemax={Math.round(size.max * 100)}
      aria-valuenow={Math.round(fraction * 100)}
      aria-valuetext={`${Math.round(fraction * 100)} % da tela`}
      accessibilityActions={resizeActions}
      onAccessibilityAction={onAction}
      testID="sab-sheet-handle"
    >
      <View style={styles.handle} />
    </Pressable>
  );
}

/** The frame drawn until the draggable one is loaded: the same sheet, resized by its handle only. */
function StaticSheetFrame({ size, windowHeight, ceiling, style, children }: SheetFrameProps) {
  const [fraction, setFraction] = useState(size?.initial ?? 0);
  const sizing = size ? { height: sheetHeight(fraction, windowHeight, ceiling) } : { maxHeight: ceiling };
  return (
    <View style={[style, sizing]}>
      <SheetHandle size={size} fraction={fraction} onResize={setFraction} style={sheetFrameStyles.gripZone} />
      {children}
    </View>
  );
}

let dragFrame: ComponentType<SheetFrameProps> | undefined;

/** Installs the draggable frame (it comes with the code loaded after sign-in); sheets opened from then on use it. */
export function setSheetDragFrame(frame: ComponentType<SheetFrameProps>): void {
  dragFrame = frame;
}

/** The frame a sheet opening now is drawn with. */
export function currentSheetFrame(): ComponentType<SheetFrameProps> {
  return dragFrame ?? StaticSheetFrame;
}

export const sheetFrameStyles = StyleSheet.create({
  surface: {
    backgroundColor: SabPalette.white,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
  },
  // The whole top strip of the sheet, across its side padding, is the handle's, so a finger finds it easily.
  gripZone: { alignSelf: 'stretch', marginHorizontal: -20 },
});

const styles = StyleSheet.create({
  grip: { alignItems: 'center', paddingTop: 8, paddingBottom: 12 },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#D1D5DB' },
});
