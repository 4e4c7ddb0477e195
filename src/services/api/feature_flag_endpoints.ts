import { isJsonObject } from '@/models/json_read';

import type { ApiCore } from '../api_core';
import { isSuccess } from './list_reading';

const FEATURE_REGISTRATION_OPEN = 'REGISTRATION_OPEN';

/** Server feature flags: fetched as a list, kept as a map, answered at once. */
export interface FeatureFlagEndpoints {
  /** The raw flag objects; an error status or an answer that is not a list gives an empty list. */
  featureFlags(): Promise<Record<string, unknown>[]>;
  /** Replaces `featureFlagMap` with a fresh load; a failed fetch keeps the previous map. */
  loadFeatureFlags(): Promise<void>;
  /** From the last load; false before any load and for unknown codes. */
  isFeatureEnabled(code: string): boolean;
  /** Fetched afresh: open unless the first "REGISTRATION_OPEN" entry says enabled is not true. */
  isRegistrationOpen(): Promise<boolean>;
}

type Self = ApiCore & FeatureFlagEndpoints;

export const featureFlagEndpoints: FeatureFlagEndpoints & ThisType<Self> = {
  async featureFlags() {
    // A plain send: flags are read before sign-in too, and a 401 is no reason to renew anything.
    const response = await this._send('GET', '/feature-flags', this._headers('feature-flags'));
    if (!isSuccess(response)) return [];
    const parsed: unknown = JSON.parse(this._bodyText(response));
    if (!Array.isArray(parsed)) return [];
    return parsed.map((element: unknown) => {
      if (!isJsonObject(element)) throw new TypeError('Expected a JSON object in the feature flag list');
      return element;
    });
  },

  async loadFeatureFlags() {
    const flags = await this.featureFlags();
    const map = new Map<string, boolean>();
    for (const flag of flags) {
      if (typeof flag.code === 'string') map.set(flag.code, flag.enabled === true);
    }
    this.featureFlagMap = map;
  },

  isFeatureEnabled(code) {
    return this.featureFlagMap?.get(code) ?? false;
  },

  async isRegistrationOpen() {
    const flags = await this.featureFlags();
    const decisive = flags.find((flag) => flag.code === FEATURE_REGISTRATION_OPEN);
    return decisive === undefined ? true : decisive.enabled === true;
  },
};
