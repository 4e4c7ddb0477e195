/*
 * Builds the object graph behind the screens from one set of device ports, and takes it down
 * again. Navigation, overlays, the API client and the reminder service are made with the instance;
 * the rest are made by getters on first read and kept in private fields. A getter that needs
 * another shared object reads that object's getter, so dependencies come into being on demand and
 * both sides hold the same instance. `dispose` works on the private fields, so it touches only
 * what was really made.
 */
import { packedCityLookup } from '@/core/city_lookup';
import type { BrazilCityLookup } from '@/core/city_lookup';
import { HouseholdInviteStorage } from '@/core/foundation/household_preferences';
import { LocalDayStore } from '@/core/foundation/local_day_store';
import { MealReminderService } from '@/core/meal_reminder_service';
import { MainShellNavigation } from '@/core/navigation/main_shell_navigation';
import { ResultRoutes } from '@/core/navigation/push_for_result';
import { SessionNavigation } from '@/core/navigation/session_navigation';
import { Overlays } from '@/core/ui/overlays';
import { appLifecycle } from '@/platform/app_lifecycle';
import type { AppLifecycle } from '@/platform/app_lifecycle';
import { biometrics } from '@/platform/biometrics';
import type { BiometricsPort } from '@/platform/biometrics';
import { calendar } from '@/platform/calendar';
import type { CalendarPort } from '@/platform/calendar';
import { systemClock } from '@/platform/clock';
import { externalLinkOpener } from '@/platform/external_links';
import type { ExternalLinkOpener } from '@/platform/external_links';
import { httpTransport } from '@/platform/http_transport';
import type { Clock, HttpTransport, PreferencesStore, SecureStorage, UuidSource } from '@/platform/ports';
import { preferencesStore } from '@/platform/preferences';
import { notifications, notificationsAvailable } from '@/platform/reminders';
import type { NotificationsPort } from '@/platform/reminders';
import { secureStorage } from '@/platform/secure_storage';
import { uuidSource } from '@/platform/uuid';
import { AppDataStore } from '@/providers/app_data_store';
import type { AppObjects } from '@/providers/app_objects_context';
import { AuthProvider } from '@/providers/auth_provider';
import { PlanGenerationController } from '@/providers/plan_generation_controller';
import { forgetSessionData } from '@/providers/sign_out';
import { ApiService } from '@/services/api_service';
import { CrashReporting } from '@/services/crash_reporting';
import { IdempotencyService } from '@/services/idempotency_service';
import { ProductAnalyticsService } from '@/services/product_analytics_service';
import { ProfilePhotoCache, UserProfileCache } from '@/services/profile_photo_cache';
import { TraceService } from '@/services/trace_service';

import { RootNavigationState } from './root_navigation_state';


/** The device facilities the shared objects are built on; tests replace any of them. */
export interface AppPorts {
  http: HttpTransport;
  clock: Clock;
  preferences: PreferencesStore;
  secureStorage: SecureStorage;
  uuid: UuidSource;
  biometrics: BiometricsPort;
  reminders: NotificationsPort;
  externalLinks: ExternalLinkOpener;
  appLifecycle: AppLifecycle;
  calendar: CalendarPort;
  /** Whether local notifications exist here (not in the browser). */
  notificationsAvailable: boolean;
  /** The municipality list; tests hand in one lookup loaded once for a whole file. */
  cityLookup?: BrazilCityLookup;
}

/**
 * `cityLookup` is left out here, so on a device the getter of that name falls back to the packed
 * list.
 */
const devicePorts = (): AppPorts => ({
  http: httpTransport,
  clock: systemClock,
  preferences: preferencesStore,
  secureStorage,
  uuid: uuidSource,
  biometrics,
  reminders: notifications,
  externalLinks: externalLinkOpener,
  appLifecycle,
  calendar,
  notificationsAvailable,
});

/**
 * The objects every screen shares, one of each for the life of the app. The API client exists
 * from the start; the others are made when a screen first asks for them, in an order where each
 * may read those before it.
 */
export class SaboraAppObjects implements AppObjects {
  readonly api: ApiService;
  /** Reminders are scheduled on the same facility the session cancels at sign-out. */
  readonly mealReminders: MealReminderService;
  /**
   * Field initialisers run from top to bottom, so this one must stay above `resultRoutes` and
   * `overlays`, which read it while they are being made.
   */
  readonly sessionNavigation = new SessionNavigation();
  readonly resultRoutes = new ResultRoutes(this.sessionNavigation);
  readonly overlays = new Overlays(this.sessionNavigation.topPageKey, this.sessionNavigation.subscribePages);
  /**
   * Undefined until the getter of the same name is first read. `??=` assigns only after its right
   * side has been evaluated, so getters must not depend on each other in a circle: the second
   * visit would still find the field empty and recurse without end.
   */
  private _cityLookup?: BrazilCityLookup;
  private _analytics?: ProductAnalyticsService;
  private _auth?: AuthProvider;
  private _planGeneration?: PlanGenerationController;
  private _appData?: AppDataStore;
  private _mainShellNavigation?: MainShellNavigation;
  private _profilePhotos?: ProfilePhotoCache;
  private _userProfiles?: UserProfileCache;
  private _dayStore?: LocalDayStore;
  private _rootNavigationState?: RootNavigationState;

  constructor(
    readonly ports: AppPorts = devicePorts(),
    api?: ApiService,
  ) {
    // A client passed in is used as it is, and no trace or idempotency service is made for it
    // here. `ports` still matters then: the reminders, the caches and the session are built on it
    // either way.
    this.api =
      api ??
      new ApiService({
        http: ports.http,
        clock: ports.clock,
        trace: new TraceService(ports.preferences, ports.uuid),
        idempotency: new IdempotencyService(ports.uuid),
      });
    this.mealReminders = new MealReminderService({
      notifications: ports.reminders,
      preferences: ports.preferences,
      clock: ports.clock,
    });
  }

  get clock(): Clock {
    return this.ports.clock;
  }

  get preferences(): PreferencesStore {
    return this.ports.preferences;
  }

  get dayStore(): LocalDayStore {
    this._dayStore ??= new LocalDayStore(this.ports.preferences);
    return this._dayStore;
  }

  get externalLinks(): ExternalLinkOpener {
    return this.ports.externalLinks;
  }

  get appLifecycle(): AppLifecycle {
    return this.ports.appLifecycle;
  }

  get calendar(): CalendarPort {
    return this.ports.calendar;
  }

  get notificationsAvailable(): boolean {
    return this.ports.notificationsAvailable;
  }

  get cityLookup(): BrazilCityLookup {
    // The first read settles the choice for the life of the object: a lookup given through the
    // ports wins, and `packedCityLookup` is called only when there is none.
    this._cityLookup ??= this.ports.cityLookup ?? packedCityLookup();
    return this._cityLookup;
  }

  get analytics(): ProductAnalyticsService {
    // Gets an idempotency service of its own, separate from the one given to the API client in the
    // constructor, though both draw on the same UUID source.
    this._analytics ??= new ProductAnalyticsService(this.api, new IdempotencyService(this.ports.uuid));
    return this._analytics;
  }

  get auth(): AuthProvider {
    // The four callbacks are arrows, so what they name is looked up when the provider calls them,
    // not while it is being built.
    this._auth ??= new AuthProvider(this.api, {
      storage: this.ports.secureStorage,
      clock: this.ports.clock,
      biometrics: this.ports.biometrics,
      reminders: this.ports.reminders,
      goToLogin: (args) => this.sessionNavigation.goToLogin(args),
      reportError: (error) => CrashReporting.captureException(error),
      // The storage object is made just for this call; what it clears lives in the shared
      // preferences, so no instance has to be kept.
      forgetOnSignOut: () => new HouseholdInviteStorage(this.ports.preferences).clearPendingToken(),
      // Hands over the whole object rather than chosen stores, so the clean-up can reach whatever
      // shared state it needs for that user key.
      forgetSessionData: (userKey) => forgetSessionData(this, userKey),
    });
    return this._auth;
  }

  get planGeneration(): PlanGenerationController {
    // Reading `analytics` here also creates it if nothing has yet, so from then on `dispose` has
    // an analytics service to flush.
    this._planGeneration ??= new PlanGenerationController({
      api: this.api,
      analytics: this.analytics,
      preferences: this.ports.preferences,
      clock: this.ports.clock,
    });
    return this._planGeneration;
  }

  get appData(): AppDataStore {
    this._appData ??= new AppDataStore({ api: this.api, clock: this.ports.clock, dayStore: this.dayStore });
    return this._appData;
  }

  get profilePhotos(): ProfilePhotoCache {
    this._profilePhotos ??= new ProfilePhotoCache(this.ports.preferences, this.ports.http);
    return this._profilePhotos;
  }

  get userProfiles(): UserProfileCache {
    // Goes through the `profilePhotos` getter so that this cache and the screens work on one photo
    // cache; a second instance would hold its own state over the same preferences.
    this._userProfiles ??= new UserProfileCache(this.ports.preferences, this.profilePhotos);
    return this._userProfiles;
  }

  get mainShellNavigation(): MainShellNavigation {
    this._mainShellNavigation ??= new MainShellNavigation();
    return this._mainShellNavigation;
  }

  /** What the app's root navigator reports each new state to. */
  get rootNavigationState(): RootNavigationState {
    // Takes the same `resultRoutes` and `overlays` that the screens use; both are made with the
    // instance, so they exist whenever this is first read.
    this._rootNavigationState ??= new RootNavigationState(this.resultRoutes, this.overlays);
    return this._rootNavigationState;
  }

  /** When the app object goes: queued analytics are sent once more and the observables released. */
  dispose(): void {
    // Reads the private fields, since the getters would build an object just to dispose of it: if
    // no screen asked for `planGeneration`, its line does nothing. The flush is started but not
    // awaited, so `dispose` returns before it settles, and a rejection goes to crash reporting
    // instead of being left unhandled. Without an analytics service `?.` skips the `catch` as
    // well.
    this._analytics?.flush().catch((error: unknown) => CrashReporting.captureException(error));
    this._auth?.dispose();
    this._planGeneration?.dispose();
    this._appData?.dispose();
    this._mainShellNavigation?.dispose();
    // Needs no `?.`, because the overlays are made with the instance.
    this.overlays.dispose();
  }
}
