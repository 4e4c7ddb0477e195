import * as Application from 'expo-application';

/** The installed app's version name ("1.4.0"), as the platform reports it. */
export interface AppVersionSource {
  /** Null when the platform reports none. */
  versionName(): Promise<string | null>;
}

export const appVersionSource: AppVersionSource = {
  versionName: async () => Application.nativeApplicationVersion,
};
