import { createContext, useContext, useEffect } from 'react';
import type { ReactNode } from 'react';

import type { BrazilCityLookup } from '@/core/city_lookup';
import type { LocalDayStore } from '@/core/foundation/local_day_store';
import type { MealReminderService } from '@/core/meal_reminder_service';
import type { MainShellNavigation } from '@/core/navigation/main_shell_navigation';
import { ResultRoutesProvider } from '@/core/navigation/push_for_result';
import type { ResultRouteOpener, ResultRoutes } from '@/core/navigation/push_for_result';
import { SessionNavigationProvider } from '@/core/navigation/session_navigation';
import type { RootNavigationOpener, SessionNavigation } from '@/core/navigation/session_navigation';
import { OverlaysProvider } from '@/core/ui/overlays';
import type { Overlays } from '@/core/ui/overlays';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import type { CalendarPort } from '@/platform/calendar_port';
import type { ExternalLinkOpener } from '@/platform/external_links';
import type { Clock, PreferencesStore } from '@/platform/ports';
import type { ApiService } from '@/services/api_service';
import type { ProductAnalyticsService } from '@/services/product_analytics_service';
import type { ProfilePhotoCache, UserProfileCache } from '@/services/profile_photo_cache';

import type { AppDataStore } from './app_data_store';
import type { AuthProvider, AuthSnapshot } from './auth_provider';
import type { PlanGenerationController } from './plan_generation_controller';
import { useStore } from './use_store';

/**
 * What every screen may reach: the shared objects, one of each for the life of the app. The app
 * layer builds them on the device's ports; tests build them on fakes.
 */
export interface AppObjects extends ResultRouteOpener, RootNavigationOpener {
  readonly api: ApiService;
  readonly analytics: ProductAnalyticsService;
  readonly auth: AuthProvider;
  readonly planGeneration: PlanGenerationController;
  readonly appData: AppDataStore;
  readonly mainShellNavigation: MainShellNavigation;
  /** The root navigator, for code that has no screen (session expiry, pages opened from anywhere). */
  readonly sessionNavigation: SessionNavigation;
  /** The pages pushed for a result, and the arguments each was pushed with. */
  readonly resultRoutes: ResultRoutes;
  /** The notices, dialogs and sheets on show, which the overlay host draws. */
  readonly overlays: Overlays;
  /** Meal and water reminders on the device's notifications. */
  readonly mealReminders: MealReminderService;
  /** The packed municipality list, read when the city field first needs it. */
  readonly cityLookup: BrazilCityLookup;
  /** The users' photos and names, kept for the app's life and on the device. */
  readonly profilePhotos: ProfilePhotoCache;
  readonly userProfiles: UserProfileCache;
  /** The device clock and preferences, for screens that keep day markers or settings. */
  readonly clock: Clock;
  readonly preferences: PreferencesStore;
  /** The local days kept across restarts (last app open, day of the cached check-ins). */
  readonly dayStore: LocalDayStore;
  /** Opening an address in another app, and whether the app is in the foreground. */
  readonly externalLinks: ExternalLinkOpener;
  readonly appLifecycle: AppLifecycle;
  /** The device calendar's add-event screen, and whether local notifications exist here. */
  readonly calendar: CalendarPort;
  readonly notificationsAvailable: boolean;
  /** Releases the observables and sends what analytics still queues. */
  dispose(): void;
}

const AppObjectsContext = createContext<AppObjects | null>(null);

/** Provides the shared objects to every screen below it, and releases them when it goes. */
export function AppObjectsProvider({ objects, children }: { objects: AppObjects; children: ReactNode }) {
  useEffect(() => () => objects.dispose(), [objects]);
  return (
    <AppObjectsContext.Provider value={objects}>
      <SessionNavigationProvider value={objects.sessionNavigation}>
        <ResultRoutesProvider value={objects.resultRoutes}>
          <OverlaysProvider overlays={objects.overlays}>{children}</OverlaysProvider>
        </ResultRoutesProvider>
      </SessionNavigationProvider>
    </AppObjectsContext.Provider>
  );
}

export function useAppObjects(): AppObjects {
  const objects = useContext(AppObjectsContext);
  if (!objects) throw new Error('useAppObjects needs AppObjectsProvider above it');
  return objects;
}

/** The session provider and its current state; the component re-renders when it changes. */
export function useAuth(): { auth: AuthProvider; session: AuthSnapshot } {
  const { auth } = useAppObjects();
  const session = useStore(auth);
  return { auth, session };
}
