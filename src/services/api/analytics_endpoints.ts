import type { ApiCore } from '../api_core';
import type { ProductAnalyticsEventJson } from '../product_analytics_service';
import { isSuccess } from './list_reading';

/** Product-analytics batches. */
export interface AnalyticsEndpoints {
  /**
   * Sends one batch with the key the analytics service holds for it. No events: nothing is sent.
   * The events are already in their JSON form, oldest first.
   */
  sendProductEvents(events: readonly ProductAnalyticsEventJson[], idempotencyKey: string): Promise<void>;
}

export const analyticsEndpoints: AnalyticsEndpoints & ThisType<ApiCore> = {
  async sendProductEvents(events, idempotencyKey) {
    if (events.length === 0) return;
    const body = { sessionId: this.sessionId, events };
    const response = await this._authorizedSend('POST', '/analytics/events', 'analytics-events', {
      body,
      mutating: true,
      idempotencyKey,
    });
    if (!isSuccess(response)) this._decode(response);
  },
};
