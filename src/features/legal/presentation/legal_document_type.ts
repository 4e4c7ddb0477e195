/*
 * Maps each kind of legal document to the request that fetches it and to a built-in text in
 * Portuguese. The kinds come from the navigation routes, so a route parameter can index the
 * built-in table and select the request directly. Both tables are typed over every kind, so a kind
 * added to the routes fails to compile here until it has an entry in each. The built-in record
 * carries just a title and a body, the two parts the document screen displays.
 */
import type { LegalDocumentKind } from '@/core/navigation/routes';
import type { LegalDocument } from '@/models/models';

/** The legal documents, in their order. */
export const LegalDocumentType = {
  terms: 'terms',
  privacy: 'privacy',
  ai: 'ai',
  healthEligibility: 'healthEligibility',
} as const satisfies Record<LegalDocumentKind, LegalDocumentKind>;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type LegalDocumentType = LegalDocumentKind;

/** The requests that load the documents (the app's `ApiService`). */
export interface LegalDocumentsApi {
  getLegalTerms(): Promise<LegalDocument>;
  getLegalPrivacy(): Promise<LegalDocument>;
  getLegalAiDisclosure(): Promise<LegalDocument>;
  getLegalHealthEligibility(): Promise<LegalDocument>;
}

/**
 * Sends the one request that belongs to the type and returns its promise untouched: a failure
 * reaches the caller as a rejection, and the built-in text is not substituted here. The document
 * screen makes that substitution.
 */
export function loadLegalDocument(api: LegalDocumentsApi, type: LegalDocumentType): Promise<LegalDocument> {
  // There is no default branch: the cases cover the whole union, which lets the function promise a
  // document on each path.
  switch (type) {
    case 'terms':
      return api.getLegalTerms();
    case 'privacy':
      return api.getLegalPrivacy();
    case 'ai':
      return api.getLegalAiDisclosure();
    case 'healthEligibility':
      return api.getLegalHealthEligibility();
  }
}

/** Title and body shown while loading (title only) and after a failed load. */
export const BUILT_IN_LEGAL_DOCUMENTS: Record<LegalDocumentType, { title: string; bodyMarkdown: string }> = {
  terms: {
    title: 'Termos de Uso',
    bodyMarkdown: [
      'O Sabora utiliza inteligência artificial para sugerir planos alimentares e organizar suas metas. Essas recomendações têm caráter informativo e de apoio — não substituem consulta, diagnóstico ou tratamento com nutricionista ou médico.',
      'Ao continuar, você declara ter 18 anos ou mais, estar ciente de que as sugestões são geradas automaticamente e que decisões sobre sua saúde devem considerar orientação profissional individualizada.',
      'Planos automáticos por IA não estão disponíveis para gestantes, lactantes ou perfis com impedimentos indicados no questionário de elegibilidade.',
    ].join('\n\n'),
  },
  privacy: {
    title: 'Política de Privacidade',
    bodyMarkdown:
      'Tratamos seus dados conforme a LGPD para operar o app, personalizar sugestões e melhorar o serviço. Dados de saúde (peso, medidas, condições, medicamentos) são coletados apenas com seu consentimento. Você pode excluir sua conta a qualquer momento.',
  },
  ai: {
    title: 'Sobre a IA',
    bodyMarkdown:
      'Conteúdo gerado por IA com base nas informações que você informou. Pode conter imprecisões e não substitui orientação profissional de saúde.',
  },
  healthEligibility: {
    title: 'Declaração de Elegibilidade',
    bodyMarkdown:
      'Confirmo ter 18 anos ou mais, que as informações de saúde informadas são verdadeiras e que estou elegível para usar as sugestões automáticas de plano alimentar, conforme a Declaração de Elegibilidade.',
  },
};
