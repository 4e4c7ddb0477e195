import { CareRelationship, NutritionistPublic, ProConversation, ProMessage } from '@/models/models';

import type { ApiCore, WriteOptions } from '../api_core';
import { isSuccess, readObjectList } from './list_reading';
import { idSegment, pathSegment } from './path_segment';

/** The consent text version the invitation acceptance agrees to. */
const CARE_CONSENT_VERSION = '2026-06-pro-1';

/** Nutritionists, hiring one, the care relationship and its chat. */
export interface CareEndpoints {
  /** With a non-empty mode only nutritionists offering it. */
  listNutritionists(mode?: string | null): Promise<NutritionistPublic[]>;
  getNutritionist(id: number): Promise<NutritionistPublic>;
  getMyCareRelationships(): Promise<CareRelationship[]>;
  /** The code comes from a link: anything but a plain code is refused before sending. */
  acceptInvite(code: string, options?: WriteOptions): Promise<CareRelationship>;
  /** A retried request that passes the same key is answered once, not made twice. */
  requestCare(args: {
    nutritionistId: number;
    preferredCareMode?: string | null;
    idempotencyKey?: string;
  }): Promise<CareRelationship>;
  /** The answer as it came; the caller reads "whatsappUrl". */
  getCareContact(relationshipId: number): Promise<Record<string, unknown>>;
  /** The comment is sent only when not empty. */
  rateCareRelationship(args: { relationshipId: number; stars: number; comment?: string | null }, options?: WriteOptions): Promise<void>;
  /** The answer as it came; the caller reads "mockMode". */
  payConsultation(nutritionistId: number, idempotencyKey?: string): Promise<Record<string, unknown>>;
  listConversations(): Promise<ProConversation[]>;
  getConversation(threadId: number): Promise<ProConversation>;
  sendMessage(args: { threadId: number; text: string }, options?: WriteOptions): Promise<ProMessage>;
}

export const careEndpoints: CareEndpoints & ThisType<ApiCore> = {
  async listNutritionists(mode) {
    const path = mode ? `/nutritionists?mode=${encodeURIComponent(mode)}` : '/nutritionists';
    return readObjectList(this, await this._authorizedSend('GET', path, 'marketplace-list'), NutritionistPublic.fromJson);
  },

  async getNutritionist(id) {
    return NutritionistPublic.fromJson(await this._authorizedJson('GET', `/nutritionists/${idSegment(id)}`, 'marketplace-detail'));
  },

  async getMyCareRelationships() {
    return readObjectList(this, await this._authorizedSend('GET', '/care/my', 'care-my'), CareRelationship.fromJson);
  },

  async acceptInvite(code, options = {}) {
    const path = `/care/accept-invite/${pathSegment(code)}`;
    return CareRelationship.fromJson(
      await this._authorizedJson('POST', path, 'accept-invite', {
        body: { consentDataSharing: true, consentVersion: CARE_CONSENT_VERSION },
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },

  async requestCare({ nutritionistId, preferredCareMode, idempotencyKey }) {
    const hasMode = preferredCareMode !== undefined && preferredCareMode !== null;
    return CareRelationship.fromJson(
      await this._authorizedJson('POST', `/care/request/${idSegment(nutritionistId)}`, 'care-request', {
        // Without a mode the request has no body at all.
        body: hasMode ? { preferredCareMode } : undefined,
        mutating: true,
        idempotencyKey,
      }),
    );
  },

  getCareContact(relationshipId) {
    return this._authorizedJson('GET', `/care/relationships/${idSegment(relationshipId)}/contact`, 'care-contact');
  },

  async rateCareRelationship({ relationshipId, stars, comment }, options = {}) {
    const body: Record<string, unknown> = { stars };
    if (comment) body.comment = comment;
    const path = `/care/relationships/${idSegment(relationshipId)}/rate`;
    const response = await this._authorizedSend('POST', path, 'care-rate', {
      body,
      mutating: true,
      idempotencyKey: options.idempotencyKey,
    });
    if (!isSuccess(response)) this._decode(response);
  },

  payConsultation(nutritionistId, idempotencyKey) {
    return this._authorizedJson('POST', '/consultations/pay', 'consultation-pay', {
      body: { nutritionistId },
      mutating: true,
      idempotencyKey,
    });
  },

  async listConversations() {
    return readObjectList(this, await this._authorizedSend('GET', '/conversations', 'conversations-list'), ProConversation.fromJson);
  },

  async getConversation(threadId) {
    return ProConversation.fromJson(
      await this._authorizedJson('GET', `/conversations/${idSegment(threadId)}?page=0&size=100`, 'conversation-detail'),
    );
  },

  async sendMessage({ threadId, text }, options = {}) {
    return ProMessage.fromJson(
      await this._authorizedJson('POST', `/conversations/${idSegment(threadId)}/messages`, 'conversation-send', {
        body: { body: text },
        mutating: true,
        idempotencyKey: options.idempotencyKey,
      }),
    );
  },
};
