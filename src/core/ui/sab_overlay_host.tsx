import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Dialog, Modal, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SessionNavigationProvider, useSessionNavigation } from '@/core/navigation/session_navigation';
import { useSabTheme } from '@/core/theme';

import type { DialogEntry } from './dialogs';
import type { ActiveNotice } from './notices';
import { OverlaysProvider, useOverlays } from './overlays';
import type { Overlays } from './overlays';
import { currentSheetFrame, sheetFrameStyles } from './sheet_frame';
import type { SheetEntry } from './sheets';

const useNativeDriver = Platform.OS !== 'web';

function NoticeLayer({ overlays }: { overlays: Overlays }) {
  const theme = useSabTheme();
  const insets = useSafeAreaInsets();
  const notices = useSyncExternalStore(overlays.notices.subscribe, overlays.notices.getSnapshot);
  const current = notices[0];
  // The last notice stays drawn while the bar slides away.
  const [shown, setShown] = useState<ActiveNotice | undefined>(current);
  if (current !== undefined && current !== shown) setShown(current);
  return (
    <Snackbar
      visible={current !== undefined}
      onDismiss={() => {
        if (current !== undefined) overlays.notices.dismiss(current.id);
      }}
      duration={Number.POSITIVE_INFINITY}
      action={
        shown?.actionLabel !== undefined && current !== undefined
          ? { label: shown.actionLabel, onPress: () => overlays.notices.pressAction(current.id) }
          : undefined
      }
      wrapperStyle={{ paddingBottom: insets.bottom }}
      style={{ borderRadius: theme.sab.snackBar.borderRadius }}
      testID="sab-notice"
    >
      {shown?.text ?? ''}
    </Snackbar>
  );
}

function DialogView({ entry, overlays }: { entry: DialogEntry; overlays: Overlays }) {
  const theme = useSabTheme();
  const { options } = entry;
  const dismissable = options.dismissable ?? true;
  const dismiss = () => overlays.dialogs.close(entry.id, undefined);
  const progress = options.actions.length === 0 && !dismissable;
  const insets = useSafeAreaInsets();
  // Paper's Dialog is this Modal with these styles, but names its backdrop "Close modal" for screen readers.
  return (
    <Modal
      visible
      onDismiss={dismissable ? dismiss : undefined}
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      overlayAccessibilityLabel="Fechar"
      contentContainerStyle={[
        styles.dialog,
        {
          backgroundColor: theme.colors.elevation.level3,
          borderRadius: 7 * theme.roundness,
          marginHorizontal: Math.max(insets.left, insets.right, 26),
        },
      ]}
      testID={options.testID ?? 'sab-dialog'}
    >
      {options.title !== undefined ? (
        <Dialog.Title style={styles.dialogFirst}>
          <SabText variant="titleLarge" weight={700}>
            {options.title}
          </SabText>
        </Dialog.Title>
      ) : null}
      {options.message !== undefined || options.content != null ? (
        <Dialog.Content
          style={[
            progress ? styles.progressRow : undefined,
            options.title === undefined ? styles.dialogFirst : undefined,
          ]}
        >
          {progress ? <ActivityIndicator size={24} /> : null}
          {options.message !== undefined ? (
            <SabText lineHeight={1.4} color={theme.colors.muted} style={progress ? styles.progressText : undefined}>
              {options.message}
            </SabText>
          ) : null}
          {options.content}
        </Dialog.Content>
      ) : null}
      {options.actions.length > 0 ? (
        <Dialog.Actions style={styles.actions}>
          {options.actions.map((action, index) => (
            <SabButton
              key={`${index}-${action.label}`}
              kind={action.kind === 'filled' ? 'filled' : 'text'}
              label={action.label}
              labelColor={action.kind === 'destructive' ? theme.colors.error : undefined}
              onPress={() => overlays.dialogs.close(entry.id, action.value)}
            />
          ))}
        </Dialog.Actions>
      ) : null}
    </Modal>
  );
}

function SheetView({ entry, onTop, overlays }: { entry: SheetEntry; onTop: boolean; overlays: Overlays }) {
  const theme = useSabTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  // Chosen once: a sheet keeps its frame (and its content's state) for its whole life.
  const [Frame] = useState(currentSheetFrame);
  const dismissable = entry.options.dismissable ?? true;
  const close = (result?: unknown) => overlays.sheets.close(entry.id, result);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.closing ? 0 : 1,
      duration: entry.closing ? 200 : 250,
      easing: entry.closing ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && entry.closing) overlays.sheets.drop(entry.id);
    });
    return () => animation.stop();
  }, [entry.closing, entry.id, overlays, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const { size } = entry.options;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismissable && onTop ? () => close(undefined) : undefined}
          accessibilityLabel="Fechar"
          accessibilityRole="button"
          testID="sab-sheet-scrim"
        />
      </Animated.View>
      {/* Padding on Android too: drawn edge to edge, the window no longer shrinks for the keyboard. */}
      <KeyboardAvoidingView
        behavior="padding"
        style={styles.sheetDock}
        pointerEvents="box-none"
        testID="sab-sheet-dock"
      >
        <Animated.View
          accessibilityViewIsModal
          testID={entry.options.testID ?? 'sab-sheet'}
          style={{ transform: [{ translateY }] }}
        >
          <Frame
            size={size}
            windowHeight={height}
            // A resizable sheet may reach the status bar; one as tall as its content stops at 90 %.
            ceiling={size ? height - insets.top : height * 0.9}
            dismissable={dismissable}
            onClose={() => close(undefined)}
            style={[sheetFrameStyles.surface, { paddingBottom: 16 + insets.bottom }]}
          >
            {entry.render(close)}
          </Frame>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** A sheet lies under a page that was pushed after it opened (the page of a link inside the sheet). */
const covered = (sheet: SheetEntry, page: string | undefined) =>
  sheet.pageKey !== undefined && page !== undefined && sheet.pageKey !== page;

/**
 * The back button closes the top sheet (dialogs handle their own); a sheet that cannot be dismissed still
 * swallows it so the screen behind does not go back under the sheet.
 */
function closeTopSheetOnBack(overlays: Overlays): boolean {
  if (overlays.dialogs.getSnapshot().length > 0) return false;
  const page = overlays.topPageKey();
  const top = [...overlays.sheets.getSnapshot()].reverse().find((sheet) => !sheet.closing && !covered(sheet, page));
  if (!top) return false;
  if (top.options.dismissable ?? true) overlays.sheets.close(top.id, undefined);
  return true;
}

/**
 * Draws the notices, dialogs and bottom sheets of the app's overlays (`useOverlays`). Mount it once, inside
 * the Paper provider (and inside any provider that sheet content reads). What it draws reads the same
 * overlays through `useOverlays` (and the root navigator through `useSessionNavigation`) again: the portal's
 * content sits outside the providers around the host.
 */
export function SabOverlayHost() {
  const overlays = useOverlays();
  const sheets = useSyncExternalStore(overlays.sheets.subscribe, overlays.sheets.getSnapshot);
  const dialogs = useSyncExternalStore(overlays.dialogs.subscribe, overlays.dialogs.getSnapshot);
  const page = useSyncExternalStore(overlays.subscribePages, overlays.topPageKey);
  const navigation = useSessionNavigation();

  const openSheets = sheets.filter((sheet) => !sheet.closing && !covered(sheet, page));
  const topSheetId = openSheets[openSheets.length - 1]?.id;

  // The platform asks the newest back listener first, and the navigation container (an ancestor) adds
  // its own after this host mounts: the listener is added again whenever another sheet comes on top, so
  // that it is the newer one and a sheet closes before the page under it goes back.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => closeTopSheetOnBack(overlays));
    return () => subscription.remove();
  }, [overlays, topSheetId]);
  return (
    <Portal>
      <SessionNavigationProvider value={navigation}>
        <OverlaysProvider overlays={overlays}>
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {sheets.map((sheet) => (
              // A covered sheet keeps its state (and its place) but is neither drawn nor reachable.
              <View key={sheet.id} style={covered(sheet, page) ? styles.coveredSheet : StyleSheet.absoluteFill} pointerEvents="box-none">
                <SheetView entry={sheet} onTop={sheet.id === topSheetId} overlays={overlays} />
              </View>
            ))}
            {dialogs.map((dialog) => (
              <DialogView key={dialog.id} entry={dialog} overlays={overlays} />
            ))}
            <NoticeLayer overlays={overlays} />
          </View>
        </OverlaysProvider>
      </SessionNavigationProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
  dialogFirst: { marginTop: 24 },
  actions: { flexWrap: 'wrap', gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  progressText: { flex: 1, marginLeft: 16 },
  sheetDock: { flex: 1, justifyContent: 'flex-end' },
  coveredSheet: { display: 'none' },
});
