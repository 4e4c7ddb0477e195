import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

// Drawn before the rest of the app's script arrives: the kit pieces file by file (see the login's view).
import { SabHeroGradient } from '@/core/kit/sab_hero_gradient';
import { SabLogoMark, SabLogoVariant } from '@/core/kit/sab_logo_mark';
import { SabText } from '@/core/kit/sab_text';
import { navigateAfterAuthentication, replaceRoute } from '@/core/navigation/navigate_after_authentication';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { logBackgroundFailure } from '@/services/failure_message';

type Props = NativeStackScreenProps<RootStackParamList, 'splash'>;

/**
 * The home screen: awaits the session's preparation (begun by the app beside its start-up steps), then routes a
 * signed-in user onward or hands over to the login screen. A start whose preparation is done before the first
 * screen opens on the login without it.
 */
export function SplashScreen({ navigation, route }: Props) {
  const { auth } = useAppObjects();
  const stillShown = useStillShown();

  useEffect(() => {
    void (async () => {
      try {
        await auth.prepareSession();
      } catch (error) {
        // A start-up step that fails (an unreadable preference) must not hold the app here.
        logBackgroundFailure('session start-up', error);
      }
      if (!stillShown()) return;
      if (auth.token && auth.user) {
        navigateAfterAuthentication(navigation, auth.user, route.key);
        return;
      }
      replaceRoute(navigation, 'login', { phase: auth.initialLoginPhase, autoBiometric: false }, route.key);
    })();
  }, [auth, navigation, route.key, stillShown]);

  return (
    <SabHeroGradient fullScreen style={styles.fill}>
      <View style={styles.centre}>
        <SabLogoMark size={80} variant={SabLogoVariant.light} />
        <SabText size={36} weight={700} color="#FFFFFF" style={styles.name}>
          Sabora
        </SabText>
        <SabText color="rgba(255,255,255,0.8)">Seu plano alimentar inteligente</SabText>
        <ActivityIndicator color="#FFFFFF" style={styles.spinner} accessibilityLabel="Carregando" />
      </View>
    </SabHeroGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { marginTop: 16 },
  spinner: { marginTop: 24 },
});
