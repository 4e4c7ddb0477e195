import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { HouseholdInviteStorage } from '@/core/foundation/household_preferences';
import { SabBusyButton, SabCard, SabIcon, SabText } from '@/core/kit';
import type { SabIconName } from '@/core/kit';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette, withOpacity } from '@/core/theme';
import { useOverlays } from '@/core/ui';
import type { PlanInvitationPreview } from '@/models/models';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { logBackgroundFailure } from '@/services/failure_message';

import {
  ACCEPT_LABEL,
  EXPIRED_TEXT,
  EXPIRED_TITLE,
  INVITE_ACCEPT_FAILED,
  INVITE_TITLE,
  acceptPendingHouseholdInvite,
  invitationText,
  inviteFailureText,
  invitePreviewFailureText,
} from './household_invite_acceptance';

type Props = NativeStackScreenProps<RootStackParamList, 'household-invite'>;

interface InviteCardProps {
  readonly icon: SabIconName;
  readonly title: string;
  readonly tinted?: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}

function InviteCard({ icon, title, tinted = false, testID, children }: InviteCardProps) {
  return (
    <SabCard color={tinted ? withOpacity(SabPalette.primary, 8) : SabPalette.white} testID={testID}>
      <View style={styles.titleRow}>
        <SabIcon name={icon} color={tinted ? SabPalette.primary : SabPalette.muted} />
        <SabText variant="titleMedium" weight={700} accessibilityRole="header">
          {title}
        </SabText>
      </View>
      {children}
    </SabCard>
  );
}

interface PreviewAnswer {
  preview: PlanInvitationPreview | null;
  errorText: string | null;
}

/**
 * Where a household invitation link lands: the invitation's public preview, remembered on the device,
 * and accepted only when the user taps "Entrar e aceitar".
 */
export function AcceptHouseholdInviteScreen({ navigation, route }: Props) {
  const overlays = useOverlays();
  const { code } = route.params;
  const objects = useAppObjects();
  const { api, preferences } = objects;
  const { auth } = objects;
  const [accepting, setAccepting] = useState(false);
  const stillShown = useStillShown();

  // A failed preview is worded by the invitation's own texts, so the load answers with its line.
  const page = useScreenData(
    useCallback(async (): Promise<PreviewAnswer> => {
      let preview: PlanInvitationPreview;
      try {
        preview = await api.previewPlanInvitation(code);
      } catch (error) {
        return { preview: null, errorText: invitePreviewFailureText(error) };
      }
      if (stillShown()) {
        // Kept for the end of the first run; the tap saves it again, so a failure here hides nothing.
        await new HouseholdInviteStorage(preferences)
          .savePendingToken(code)
          .catch((error: unknown) => logBackgroundFailure('keeping the household invitation', error));
      }
      return { preview, errorText: null };
    }, [api, code, preferences, stillShown]),
  );
  const loading = page.loading;
  const preview = page.data?.preview ?? null;
  const errorText = page.data?.errorText ?? null;

  // Set by a tap while signed out: the sign-in it leads to finishes what the tap asked for.
  const awaitingSignIn = useRef<(() => void) | null>(null);
  useEffect(() => {
    const stopWaiting = () => {
      awaitingSignIn.current?.();
      awaitingSignIn.current = null;
    };
    // Back on this page still signed out: the login was left, and with it the tap's intent.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      if (!auth.user) stopWaiting();
    });
    return () => {
      unsubscribeFocus();
      stopWaiting();
    };
  }, [auth, navigation]);

  const acceptNow = async () => {
    setAccepting(true);
    try {
      // The code on this page is the one the user said yes to, even if another link came since.
      await new HouseholdInviteStorage(preferences).savePendingToken(code);
      await acceptPendingHouseholdInvite(objects, () => stillShown());
    } catch (error) {
      if (stillShown()) void overlays.showNotice(inviteFailureText(error, INVITE_ACCEPT_FAILED));
    } finally {
      if (stillShown()) setAccepting(false);
    }
  };

  const accept = async () => {
    if (accepting) return;
    const user = auth.user;
    if (!user) {
      awaitingSignIn.current ??= auth.subscribe(() => {
        const signedIn = auth.user;
        if (!signedIn) return;
        awaitingSignIn.current?.();
        awaitingSignIn.current = null;
        // Without a profile the first run comes next, and its end asks about this invitation.
        if (signedIn.hasNutritionProfile && stillShown()) void acceptNow();
      });
      navigation.push('login', { phase: LoginPhase.full, autoBiometric: false });
      return;
    }
    if (!user.hasNutritionProfile) {
      navigation.push('onboarding');
      return;
    }
    await acceptNow();
  };

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando" color={SabPalette.primary} />
      </View>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {errorText !== null ? (
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : preview === null ? (
        <SabText color={SabPalette.muted}>Convite não encontrado.</SabText>
      ) : preview.expired ? (
        <InviteCard icon="clock-alert-outline" title={EXPIRED_TITLE} testID="household-invite-expired">
          <SabText lineHeight={1.5} color={SabPalette.muted}>
            {EXPIRED_TEXT}
          </SabText>
        </InviteCard>
      ) : (
        <>
          <InviteCard icon="home-heart" title={INVITE_TITLE} tinted testID="household-invite-preview">
            <SabText lineHeight={1.5}>{invitationText(preview)}</SabText>
          </InviteCard>
          <SabBusyButton label={ACCEPT_LABEL} busy={accepting} onPressed={() => void accept()} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SabPalette.background },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
});
