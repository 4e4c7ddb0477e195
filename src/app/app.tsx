import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/navigation/routes';
import type { SessionNavigation } from '@/core/navigation/session_navigation';
import {
  loadLaterFonts,
  loadStartFonts,
  SabPalette,
  SabThemeProvider,
  sabNavigationTheme,
  sabStackScreenOptions,
  useSabFonts,
} from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { LoginScreen } from '@/features/auth/presentation/login_screen';
import { SplashScreen } from '@/features/auth/presentation/splash_screen';
import { EVOLUTION_REPORT_TITLE } from '@/features/evolution/presentation/evolution_report_title';
import { careChatTitle } from '@/features/professional/presentation/care_chat_title';
import { NUTRITION_HUB_TITLE } from '@/features/profile/presentation/nutrition_hub_title';
import { SWAP_REVIEW_TITLE } from '@/features/shopping_list/presentation/shopping_swap_review_title';
import { linkSource } from '@/platform/linking';
import type { LinkSource } from '@/platform/linking';
import { AppObjectsProvider } from '@/providers/app_objects_context';

import { SaboraAppObjects } from './app_objects';
import { linkToRouteName, resolveDeepLinkRoute } from './deep_links';
import { DEV_GALLERY_PATH, devGalleryScreen } from './dev_routes';
import {
  preloadPagesPastTheLogin,
  preloadSignedInScreensOnFirstSheet,
  preloadSignedInScreensOnSignIn,
  signedInScreen,
} from './lazy_screen';
import { attachRunningApp } from './notification_checkin';
import type { RootNavigationState } from './root_navigation_state';
import { appStartup, initializeAppReminders } from './startup';

// The pages past the login load once it is shown or a sign-in starts (their own chunk in the browser); the first
// bundle holds the splash and the login.
const RegisterScreen = signedInScreen('RegisterScreen');
const ForgotPasswordScreen = signedInScreen('ForgotPasswordScreen');
const ResetPasswordScreen = signedInScreen('ResetPasswordScreen');
const TermsAcceptanceScreen = signedInScreen('TermsAcceptanceScreen');
const LegalDocumentScreen = signedInScreen('LegalDocumentScreen');
const EvolutionScreenRoute = signedInScreen('EvolutionScreenRoute');
const TrainingProfileScreen = signedInScreen('TrainingProfileScreen');
const ProfileNutritionHubScreen = signedInScreen('ProfileNutritionHubScreen');
const ProfileFoodPreferencesRoute = signedInScreen('ProfileFoodPreferencesRoute');
const ProfileMealRoutineRoute = signedInScreen('ProfileMealRoutineRoute');
const ProfileAccountScreen = signedInScreen('ProfileAccountScreen');
const HelpScreen = signedInScreen('HelpScreen');
const AcceptHouseholdInviteScreen = signedInScreen('AcceptHouseholdInviteScreen');
const SharePlanFamilyScreen = signedInScreen('SharePlanFamilyScreen');
const GenerateMealPlanFlowRoute = signedInScreen('GenerateMealPlanFlowRoute');
const PlanResetFlowRoute = signedInScreen('PlanResetFlowRoute');
const OnboardingScreen = signedInScreen('OnboardingScreen');
const OnboardingStepRoute = signedInScreen('OnboardingStepRoute');
const AcceptInviteScreen = signedInScreen('AcceptInviteScreen');
const CareChatScreen = signedInScreen('CareChatScreen');
const NutritionistDetailScreen = signedInScreen('NutritionistDetailScreen');
const ProfessionalHubScreen = signedInScreen('ProfessionalHubScreen');
const ReminderSettingsScreen = signedInScreen('ReminderSettingsScreen');
const ProgressReviewRoute = signedInScreen('ProgressReviewRoute');
const ShoppingSwapReviewScreen = signedInScreen('ShoppingSwapReviewScreen');
const SabMainShell = signedInScreen('SabMainShell');

const Stack = createNativeStackNavigator<RootStackParamList>();
// Stack headers are the theme's app bar; the container's fonts are the app's family.
const navigationTheme = sabNavigationTheme();
const stackScreenOptions = sabStackScreenOptions();

/**
 * The root navigator's first state and its changes; the first one past the splash (the login, or a signed-in page)
 * is painted by the second frame after the start fonts are in (the cover lifts then), and after that the fonts the
 * first screens do not draw and the pages past the login are fetched: not sooner, or on a slow connection they
 * would share it with the start fonts that the first paint waits for.
 */
function onRootStateChange(root: RootNavigationState, state: Parameters<RootNavigationState['onChange']>[0]): void {
  root.onChange(state);
  const shown = state?.routes[state.index ?? 0]?.name;
  if (shown === undefined || shown === 'splash') return;
  void loadStartFonts().then(() =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          void loadLaterFonts();
          preloadPagesPastTheLogin();
        }, 0),
      ),
    ),
  );
}

/** Opens the screen of a deep link on top of whatever the root navigator shows. */
function openLink(navigation: SessionNavigation, link: string | null): void {
  if (!link) return;
  const routeName = linkToRouteName(link);
  if (devGalleryScreen && routeName === DEV_GALLERY_PATH) {
    navigation.rootContext()?.navigate('dev-gallery');
    return;
  }
  const route = resolveDeepLinkRoute(routeName);
  if (!route) return;
  navigation.rootContext()?.dispatch(StackActions.push(route.name, route.params));
}

export interface SaboraAppProps {
  /** The shared objects; tests hand in objects built on fakes. */
  objects?: SaboraAppObjects;
  links?: LinkSource;
}

/** The app object: shared objects, theme, root navigator and the deep-link routes. */
export function SaboraApp({ objects, links = linkSource }: SaboraAppProps) {
  const [shared] = useState(() => objects ?? attachRunningApp(new SaboraAppObjects()));
  const fonts = useSabFonts();
  const [firstScreen, setFirstScreen] = useState<FirstScreen | null>(null);
  const unsubscribe = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    // The session is prepared beside the start-up steps, under the hold: a splash drawn only to be replaced
    // by the login in the same moment would cost the start a whole screen.
    const preparation = shared.auth.prepareSession().then(
      () => true,
      () => false,
    );
    void appStartup()
      .then(() => initializeAppReminders(shared.mealReminders))
      .then(() => preparation)
      .then((prepared) => {
        if (alive) setFirstScreen(firstScreenAfterPreparation(shared, prepared));
      });
    return () => {
      alive = false;
      unsubscribe.current?.();
    };
  }, [shared]);

  useEffect(() => preloadSignedInScreensOnSignIn(shared.auth), [shared]);
  useEffect(() => preloadSignedInScreensOnFirstSheet(shared.overlays.sheets), [shared]);

  const onReady = () => {
    // The first screen (the login on a cold start) is a state the container reports no change for.
    onRootStateChange(shared.rootNavigationState, shared.sessionNavigation.navigatorKey.getRootState());
    const open = (link: string | null) => openLink(shared.sessionNavigation, link);
    void links.initialLink().then(open);
    unsubscribe.current = links.subscribe(open);
  };

  if (!firstScreen) return <View style={styles.hold} />;

  // While the fonts load the screens are built beneath a cover in the splash colour: the first paint waits
  // for the fonts (no frame in a fallback font, no icon before its glyphs), the start-up work does not.
  return (
    <View style={styles.fill}>
      <AppTree shared={shared} firstScreen={firstScreen} onReady={onReady} />
      {fonts.loaded ? null : <View style={[StyleSheet.absoluteFill, styles.hold]} testID="sab-font-hold" />}
    </View>
  );
}

/** The root navigator's first route, and the login's arguments when it is the login. */
interface FirstScreen {
  readonly route: 'splash' | 'login';
  readonly login?: RootStackParamList['login'];
}

/**
 * A prepared session with no one signed in (every cold start: preparing never restores a session) opens on the
 * login, in the phase the saved record gives, with no message and no automatic biometric attempt. A signed-in
 * user, or a preparation that failed, goes through the splash, which routes the user or reports the failure.
 */
function firstScreenAfterPreparation(shared: SaboraAppObjects, prepared: boolean): FirstScreen {
  const { auth } = shared;
  if (!prepared || (auth.token && auth.user)) return { route: 'splash' };
  return { route: 'login', login: { phase: auth.initialLoginPhase, autoBiometric: false } };
}

/** The reference the app's navigation container binds to its root navigator. */
const rootNavigatorOf = (objects: SaboraAppObjects) => objects.sessionNavigation.navigatorKey;

function AppTree({ shared, firstScreen, onReady }: { shared: SaboraAppObjects; firstScreen: FirstScreen; onReady: () => void }) {
  return (
    <SafeAreaProvider>
      <SabThemeProvider>
        <AppObjectsProvider objects={shared}>
          <NavigationContainer
            ref={rootNavigatorOf(shared)}
            onReady={onReady}
            onStateChange={(state) => onRootStateChange(shared.rootNavigationState, state)}
            documentTitle={{ formatter: () => 'Sabora' }}
            theme={navigationTheme}
          >
            <Stack.Navigator
              initialRouteName={firstScreen.route}
              screenOptions={stackScreenOptions}
            >
              <Stack.Screen name="splash" component={SplashScreen} options={{ headerShown: false }} />
              <Stack.Screen
                name="login"
                component={LoginScreen}
                options={{ headerShown: false }}
                initialParams={firstScreen.login}
              />
              <Stack.Screen name="onboarding" component={OnboardingScreen} options={{ headerShown: false }} />
              <Stack.Screen name="onboarding-step" component={OnboardingStepRoute} options={{ headerShown: false }} />
              <Stack.Screen name="terms" component={TermsAcceptanceScreen} options={{ title: 'Antes de começar' }} />
              <Stack.Screen name="legal-document" component={LegalDocumentScreen} options={{ title: '' }} />
              <Stack.Screen name="main-shell" component={SabMainShell} options={{ headerShown: false }} />
              <Stack.Screen name="reset-password" component={ResetPasswordScreen} options={{ title: 'Redefinir senha' }} />
              <Stack.Screen name="household-invite" component={AcceptHouseholdInviteScreen} options={{ title: 'Plano da família' }} />
              <Stack.Screen name="nutritionist-invite" component={AcceptInviteScreen} options={{ title: 'Convite do nutricionista' }} />
              <Stack.Screen name="professional-hub" component={ProfessionalHubScreen} options={{ title: 'Nutricionista' }} />
              <Stack.Screen name="nutritionist-detail" component={NutritionistDetailScreen} options={{ title: '' }} />
              <Stack.Screen
                name="care-chat"
                component={CareChatScreen}
                options={({ route }) => ({ title: careChatTitle(route.params.nutritionistName) })}
              />
              <Stack.Screen name="forgot-password" component={ForgotPasswordScreen} options={{ title: 'Esqueci minha senha' }} />
              <Stack.Screen name="register" component={RegisterScreen} options={{ title: 'Criar conta' }} />
              <Stack.Screen name="help" component={HelpScreen} options={{ title: 'Ajuda e legal' }} />
              <Stack.Screen name="evolution-report" component={EvolutionScreenRoute} options={{ title: EVOLUTION_REPORT_TITLE }} />
              <Stack.Screen name="progress-review" component={ProgressReviewRoute} options={{ title: 'Reavaliação — medidas' }} />
              <Stack.Screen name="generate-meal-plan" component={GenerateMealPlanFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="shopping-swap-review" component={ShoppingSwapReviewScreen} options={{ title: SWAP_REVIEW_TITLE }} />
              <Stack.Screen name="share-plan-family" component={SharePlanFamilyScreen} options={{ title: 'Plano da família' }} />
              <Stack.Screen name="reminder-settings" component={ReminderSettingsScreen} options={{ title: 'Lembretes e calendário' }} />
              <Stack.Screen name="plan-reset" component={PlanResetFlowRoute} options={{ headerShown: false }} />
              <Stack.Screen name="training-profile" component={TrainingProfileScreen} options={{ title: 'Modo atleta' }} />
              <Stack.Screen name="/profile/nutrition-hub" component={ProfileNutritionHubScreen} options={{ title: NUTRITION_HUB_TITLE }} />
              <Stack.Screen name="profile-food-preferences" component={ProfileFoodPreferencesRoute} options={{ title: 'Preferências alimentares' }} />
              <Stack.Screen name="profile-meal-routine" component={ProfileMealRoutineRoute} options={{ title: 'Rotina de refeições' }} />
              <Stack.Screen name="profile-account" component={ProfileAccountScreen} options={{ title: 'Conta e segurança' }} />
              {devGalleryScreen ? (
                <Stack.Screen name="dev-gallery" component={devGalleryScreen} options={{ title: 'Galeria' }} />
              ) : null}
            </Stack.Navigator>
            <SabOverlayHost />
          </NavigationContainer>
        </AppObjectsProvider>
      </SabThemeProvider>
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hold: { flex: 1, backgroundColor: SabPalette.primary },
});

export default function App() {
  return <SaboraApp />;
}
