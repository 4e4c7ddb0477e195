import { cloneElement, isValidElement, useCallback, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { SabPalette } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { SabFilledButton } from './sab_buttons';
import { SabText } from './sab_text';

export interface SabAsyncBodyProps {
  readonly loading: boolean;
  readonly refreshing?: boolean;
  /** The content. */
  readonly children: ReactNode;
  readonly errorText?: string | null;
  readonly onRetry?: () => void;
  readonly loadingPlaceholder?: ReactNode;
  /** Pull-to-refresh; the pull indicator stays until the promise settles. */
  readonly onRefresh?: () => Promise<unknown>;
  /**
   * The content is itself a scrolling list (ScrollView, FlatList, SectionList): it gets the refresh
   * control directly instead of being put inside a scroll view.
   */
  readonly contentIsList?: boolean;
  readonly testID?: string;
}

/** Loading, error and content of a screen body, with pull-to-refresh and a thin refreshing bar. */
export function SabAsyncBody({
  loading,
  refreshing = false,
  children,
  errorText,
  onRetry,
  loadingPlaceholder,
  onRefresh,
  contentIsList = false,
  testID,
}: SabAsyncBodyProps) {
  const overlays = useOverlays();
  const [pulling, setPulling] = useState(false);
  const handleRefresh = useCallback(() => {
    if (!onRefresh) return;
    setPulling(true);
    // Screens show their own refresh failures; one that escapes is told in a notice, never dropped.
    onRefresh()
      .catch((error: unknown) => {
        logBackgroundFailure('pull-to-refresh', error);
        void overlays.showNotice(failureMessage(error));
      })
      .finally(() => setPulling(false));
  }, [onRefresh, overlays]);

  if (loading) {
    return (
      <View testID={testID} style={styles.fill}>
        {loadingPlaceholder ?? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="sab-async-body-spinner" accessibilityLabel="Carregando" />
          </View>
        )}
      </View>
    );
  }

  if (errorText != null && errorText !== '') {
    return (
      <View testID={testID} style={styles.error}>
        <SabText align="center">{errorText}</SabText>
        {onRetry ? (
          <View style={styles.retryGap}>
            <SabFilledButton icon="refresh" label="Tentar novamente" onPress={onRetry} />
          </View>
        ) : null}
      </View>
    );
  }

  let content: ReactNode = children;
  if (onRefresh) {
    const control: ReactElement<RefreshControlProps> = (
      <RefreshControl
        refreshing={pulling}
        onRefresh={handleRefresh}
        progressViewOffset={40}
        colors={[SabPalette.primary]}
        tintColor={SabPalette.primary}
      />
    );
    content =
      contentIsList && isValidElement<{ refreshControl?: ReactElement }>(children) ? (
        cloneElement(children, { refreshControl: control })
      ) : (
        // A short content still has to be pullable, so the scroll view always bounces.
        <ScrollView
          refreshControl={control}
          alwaysBounceVertical
          contentContainerStyle={styles.grow}
          // Reachable by keyboard even when what it scrolls holds nothing focusable.
          focusable
          testID="sab-async-body-scroll"
        >
          {children}
        </ScrollView>
      );
  }

  return (
    <View testID={testID} style={styles.fill}>
      {content}
      {refreshing ? (
        <View style={styles.bar} pointerEvents="none">
          <ProgressBar
            indeterminate
            color={SabPalette.primary}
            style={styles.barTrack}
            testID="sab-async-body-bar"
            accessibilityLabel="Atualizando"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  spinner: { padding: 32, alignItems: 'center', justifyContent: 'center', flex: 1 },
  error: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  retryGap: { marginTop: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  barTrack: { height: 2, backgroundColor: 'transparent' },
});
