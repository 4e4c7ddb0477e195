import { LegalDocument } from '@/models/models';

import type { ApiCore } from '../api_core';

/** The legal documents; public, so they can be read before signing in. */
export interface LegalEndpoints {
  getLegalTerms(): Promise<LegalDocument>;
  getLegalPrivacy(): Promise<LegalDocument>;
  getLegalAiDisclosure(): Promise<LegalDocument>;
  getLegalHealthEligibility(): Promise<LegalDocument>;
  getDataSharingConsent(): Promise<LegalDocument>;
}

async function legalDocument(core: ApiCore, path: string, flowName: string): Promise<LegalDocument> {
  // A plain send: a 401 here is the answer itself and never renews the session.
  return LegalDocument.fromJson(await core._plainJson('GET', path, flowName));
}

export const legalEndpoints: LegalEndpoints & ThisType<ApiCore> = {
  getLegalTerms() {
    return legalDocument(this, '/legal/terms', 'legal-terms');
  },
  getLegalPrivacy() {
    return legalDocument(this, '/legal/privacy', 'legal-privacy');
  },
  getLegalAiDisclosure() {
    return legalDocument(this, '/legal/ai-disclosure', 'legal-ai');
  },
  getLegalHealthEligibility() {
    return legalDocument(this, '/legal/health-eligibility', 'legal-health-eligibility');
  },
  getDataSharingConsent() {
    return legalDocument(this, '/legal/data-sharing-consent', 'legal-consent');
  },
};
