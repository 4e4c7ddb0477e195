import type { AppVersionSource } from './app_version';

// A browser has no installed app to ask, so it reports no version (the feedback then goes without one).
export const appVersionSource: AppVersionSource = {
  versionName: async () => null,
};
