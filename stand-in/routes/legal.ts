/*
 * Serves a fixed set of legal texts in Portuguese, each under its own address and readable without
 * signing in. The table is turned into routes once at registration, so a new entry in it becomes a
 * new route with no other change here.
 */
import { CONSENT_VERSION } from './care';
import { CURRENT_TERMS_VERSION } from '../core/accounts';
import type { Router } from '../core/router';

/**
 * The key is the last part of the URL, so renaming one changes the address. Four entries carry the
 * terms version, while the data sharing consent follows the version kept with the care routes.
 */
const DOCUMENTS: Record<string, { version: string; title: string; bodyMarkdown: string }> = {
  terms: {
    version: CURRENT_TERMS_VERSION,
    title: 'Termos de Uso',
    bodyMarkdown:
      '# Termos de Uso\n\nAo usar o Sab+ você concorda com estas condições.\n\n## Uso do serviço\n\nO plano alimentar é uma sugestão gerada com apoio de IA e não substitui a orientação de um profissional de saúde.',
  },
  privacy: {
    version: CURRENT_TERMS_VERSION,
    title: 'Política de Privacidade',
    bodyMarkdown:
      '# Política de Privacidade\n\nTratamos seus dados de saúde com cuidado, conforme a LGPD.\n\n- Você pode pedir a exclusão da conta a qualquer momento.',
  },
  'ai-disclosure': {
    version: CURRENT_TERMS_VERSION,
    title: 'Uso de Inteligência Artificial',
    bodyMarkdown: '# Uso de Inteligência Artificial\n\nOs planos e comentários do coach são gerados por IA e revisados por regras de segurança.',
  },
  'health-eligibility': {
    version: CURRENT_TERMS_VERSION,
    title: 'Declaração de Elegibilidade de Saúde',
    bodyMarkdown:
      '# Declaração de Elegibilidade de Saúde\n\nDeclaro que não estou gestante, não tenho transtorno alimentar diagnosticado e não tenho restrição renal grave.',
  },
  'data-sharing-consent': {
    version: CONSENT_VERSION,
    title: 'Termo de Consentimento de Compartilhamento de Dados',
    bodyMarkdown:
      '# Compartilhamento de dados\n\nAutorizo o nutricionista que me convidou a ver meu peso, minhas metas e minha aderência ao plano.',
  },
};

export function registerLegalRoutes(router: Router): void {
  for (const [path, document] of Object.entries(DOCUMENTS)) {
    // Each handler keeps the entry of its own loop pass and returns that same object on every
    // request.
    router.get(`/legal/${path}`, () => ({ status: 200, body: document }), { auth: false });
  }
}
