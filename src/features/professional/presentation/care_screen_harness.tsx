/*
 * Mounts the care screens with real navigation and overlays around a given API client, so tests
 * can open pages and follow their results. `renderCarePages` builds the app objects with fake
 * links and a fake lifecycle, registers them, renders the tree and returns the fakes beside the
 * render queries. `currentRouteName` then reads the mounted navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/core/navigation/routes';
import { SabThemeProvider } from '@/core/theme';
import { SabOverlayHost } from '@/core/ui';
import { FakeAppLifecycle, FakeExternalLinks } from '@/platform/care_fakes';
import { AppObjectsProvider } from '@/providers/app_objects_context';
import { mountedNavigation, mountingApp } from '@/testing/mounted_app';
import { testAppObjects } from '@/testing/test_app_objects';

import { AcceptInviteScreen } from './accept_invite_screen';
import { CareChatScreen } from './care_chat_screen';
import { NutritionistDetailScreen } from './nutritionist_detail_screen';
import { ProfessionalHubScreen } from './professional_hub_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return <View testID="care-home" />;
}

/**
 * The care pages in a root stack of their own (tests only), over the given API client: a blank home
 * page first, so a page can close back to it. Open pages with `mountedNavigation().rootContext()`.
 */
export async function renderCarePages(api: object) {
  const links = new FakeExternalLinks();
  const lifecycle = new FakeAppLifecycle();
  // The fakes are created above and returned at the end, so a test holds the same instances that
  // the pages use.
  const objects = testAppObjects(api, { externalLinks: links, appLifecycle: lifecycle });
  mountingApp(objects);
  // The container takes its ref from `objects.sessionNavigation` and reports each state change to
  // `objects.resultRoutes`. Both must come from the same objects as the provider, or a page would
  // push and finish through a navigation that is not on screen. The overlay host sits inside the
  // providers so that sheets and notices are drawn in the same tree as the pages.
  const result = render(
    <SabThemeProvider>
      <AppObjectsProvider objects={objects}>
        <NavigationContainer ref={objects.sessionNavigation.navigatorKey} onStateChange={(state) => objects.resultRoutes.onStateChange(state)}>
          <Stack.Navigator initialRouteName="main-shell">
            <Stack.Screen name="main-shell" component={Home} />
            <Stack.Screen name="professional-hub" component={ProfessionalHubScreen} />
            <Stack.Screen name="nutritionist-detail" component={NutritionistDetailScreen} />
            <Stack.Screen name="care-chat" component={CareChatScreen} />
            <Stack.Screen name="nutritionist-invite" component={AcceptInviteScreen} />
          </Stack.Navigator>
          <SabOverlayHost />
        </NavigationContainer>
      </AppObjectsProvider>
    </SabThemeProvider>,
  );
  // An empty async `act` lets effects and already queued promise work settle before the test makes
  // its first query.
  await act(async () => {});
  return { ...result, links, lifecycle, objects };
}

/** The name of the route on show. */
export const currentRouteName = (): string | undefined => mountedNavigation().rootContext()?.getCurrentRoute()?.name;
