/** One help topic: a title and its text. */
export interface HelpSection {
  readonly title: string;
  readonly body: string;
}

/** The label of the today screen's off-plan button, which the check-in topic names. */
export const OFF_PLAN_BUTTON_LABEL = 'Comi fora do plano';

/** Where users write for help: a setting of the build, with the service's own address by default. */
const supportEmail: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL?.trim() || 'suporte@sabora.com.br';

/** The app's help topics, in the order the help page shows them. */
export const helpSections: readonly HelpSection[] = [
  {
    title: 'Como funciona',
    body: 'O Sabora organiza cardápio, compras e evolução com assistentes de IA (Yarina ou Odric). Nutricionista humano é opcional.',
  },
  {
    title: 'Lembretes e relógio',
    body: 'Ative em Perfil → Lembretes. Na notificação, use OK — feita para marcar o check-in.',
  },
  {
    title: 'Check-ins',
    body: `Marque refeições na aba Hoje. Use “${OFF_PLAN_BUTTON_LABEL}” para registrar extras.`,
  },
  {
    title: 'Evolução',
    body: 'A cada 15 dias registre peso. A tendência aparece na aba Evolução.',
  },
  {
    title: 'IA vs profissional',
    body: 'Sugestões por IA são informativas. Contrate um nutricionista (CRN) para acompanhamento clínico.',
  },
  {
    title: 'Nutricionista',
    body: 'Perfil → Buscar nutricionista. Após contratar: chat no app.',
  },
  {
    title: 'Modo atleta',
    body: 'Ative em Perfil → Meu perfil nutricional → Modo atleta. Os treinos cadastrados ali entram nas calorias do seu plano.',
  },
  {
    title: 'Conta e dados',
    body: 'Edite perfil e exclua conta no Perfil. Dados de saúde só vão ao nutricionista com seu consentimento.',
  },
  {
    title: 'Contato',
    body: `Dúvidas? Escreva para ${supportEmail}`,
  },
];
