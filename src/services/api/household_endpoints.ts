import {
  AcceptHouseholdInvitationResult,
  HouseholdInfo,
  HouseholdInvitationCreated,
  HouseholdShoppingList,
  PlanInvitationPreview,
} from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';
import { nullWhenNotFound } from '../api_exception';
import { pathSegment } from './path_segment';

/** The household that shares one meal plan, and its invitations. */
export interface HouseholdEndpoints {
  /** Nothing when the user belongs to no household (the service answers 404). */
  getMyHousehold(): Promise<HouseholdInfo | undefined>;
  getHouseholdShoppingList(): Promise<HouseholdShoppingList>;
  createHouseholdInvitation(args: { email: string; name?: string | null }, options?: WriteOptions): Promise<HouseholdInvitationCreated>;
  shareMealPlanWithFamily(mealPlanId?: number | null): Promise<HouseholdInfo>;
  /** The code comes from a link: anything but a plain code is refused before sending. */
  acceptHouseholdInvitation(code: string, options?: WriteOptions): Promise<AcceptHouseholdInvitationResult>;
  /** Public: no session needed, only "Accept" travels. The code rule is that of the acceptance. */
  previewPlanInvitation(code: string): Promise<PlanInvitationPreview>;
}

export const householdEndpoints: HouseholdEndpoints & ThisType<ApiCore> = {
  async getMyHousehold() {
    const json = await nullWhenNotFound(() => this._authorizedJson('GET', '/households/me', 'household-me'));
    return json === null ? undefined : HouseholdInfo.fromJson(json);
  },

  async getHouseholdShoppingList() {
    return HouseholdShoppingList.fromJson(
      await this._authorizedJson('GET', '/households/me/shopping-list', 'household-shopping'),
    );
  },

  async createHouseholdInvitation({ email, name }, options = {}) {
    const body: Record<string, unknown> = { email };
    const trimmed = name?.trim();
    if (trimmed) body.name = trimmed;
    return HouseholdInvitationCreated.fromJson(
      await this._authorizedJson('POST', '/households/me/invitations', 'household-invite', {
        body,
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async shareMealPlanWithFamily(mealPlanId) {
    const body: Record<string, unknown> = mealPlanId === undefined || mealPlanId === null ? {} : { mealPlanId };
    return HouseholdInfo.fromJson(
      await this._authorizedJson('POST', '/households/share-plan', 'household-share', { body, mutating: true }),
    );
  },

  async acceptHouseholdInvitation(code, options = {}) {
    const path = `/households/plan-invitations/${pathSegment(code)}/accept`;
    return AcceptHouseholdInvitationResult.fromJson(
      await this._authorizedJson('POST', path, 'household-invite-accept', {
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async previewPlanInvitation(code) {
    const path = `/public/plan-invitations/${pathSegment(code)}`;
    // Outside the pipeline: no token, no tracing, no content type; it may run before sign-in.
    const response = await this.http.send({ method: 'GET', url: this._url(path), headers: { Accept: 'application/json' } });
    return PlanInvitationPreview.fromJson(this._decode(response));
  },
};
