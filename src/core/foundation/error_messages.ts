/**
 * Turns the text of a failure into the sentence the user sees. Exception text forms add wrappers
 * ("ApiException(", "Exception: ", a leading status number) that are peeled off first, and a text
 * ending in a parenthesised part is reduced to that part; the rest is looked up in the table of
 * known server messages.
 */

/** Known server messages (compared without regard to case) and the text shown for each. */
export const KNOWN_API_MESSAGES: readonly (readonly [key: string, shown: string])[] = [
  ['Invalid email or password', 'E-mail ou senha inválidos.'],
  ['Invalid credentials', 'Credenciais inválidas.'],
  ['User not found', 'Utilizador não encontrado.'],
  ['User not found for token', 'Sessão inválida. Faça login novamente.'],
  ['Email already registered', 'Este e-mail já está cadastrado.'],
  ['E-mail já cadastrado', 'Este e-mail já está cadastrado.'],
  ['CPF já cadastrado', 'Este CPF já está cadastrado.'],
  ['Aguarde 15 dias para registrar a próxima medição.', 'Aguarde 15 dias para registrar a próxima medição.'],
  ['Current password is incorrect', 'Senha atual incorreta.'],
  ['New password must be at least 8 characters', 'A nova senha deve ter pelo menos 8 caracteres.'],
  ['Nenhum plano alimentar encontrado', 'Plano alimentar ainda não criado.'],
  ['Nenhuma lista de compras encontrada', 'Lista de compras ainda não disponível.'],
  ['Perfil nutricional não encontrado', 'Perfil nutricional não encontrado.'],
  ['Nenhuma geração de plano encontrada', 'Nenhuma geração de plano em andamento.'],
  ['Sessão expirada', 'Sessão expirada. Faça login novamente.'],
  ['Erro na requisição', 'Não foi possível concluir a operação. Tente novamente.'],
  [
    'Idempotency-Key é obrigatório para esta operação.',
    'Não foi possível concluir a operação. Atualize o app ou tente novamente.',
  ],
  ['Muitas requisições. Tente novamente em instantes.', 'Muitas requisições. Aguarde um momento e tente novamente.'],
  [
    'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.',
    'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.',
  ],
  [
    'Sua solicitação de acesso ao Sab+ não foi aprovada neste momento. Verifique o e-mail que enviamos com mais detalhes.',
    'Sua solicitação de acesso ao Sab+ não foi aprovada neste momento. Verifique o e-mail que enviamos com mais detalhes.',
  ],
];

const SHOWN_BY_KEY: ReadonlyMap<string, string> = new Map(
  KNOWN_API_MESSAGES.map(([key, shown]) => [key.toLowerCase(), shown]),
);

const WRAPPER_PREFIXES = ['ApiException(', 'Exception: ', 'ClientException: ', 'FormatException: '] as const;

const LEADING_STATUS = /^\d+,\s*/;

export function localizeApiErrorMessage(text: string): string {
  let cleaned = text.trim();
  if (cleaned === '') return '';

  // Each prefix once, in this order, so "Exception: FormatException: x" loses both.
  for (const prefix of WRAPPER_PREFIXES) {
    if (cleaned.startsWith(prefix)) cleaned = cleaned.slice(prefix.length).trim();
  }

  cleaned = cleaned.replace(LEADING_STATUS, '').trim();

  if (cleaned.endsWith(')')) {
    const open = cleaned.indexOf('(');
    if (open > 0 && open < cleaned.length - 2) {
      cleaned = cleaned.slice(open + 1, cleaned.length - 1).trim();
    }
  }

  return SHOWN_BY_KEY.get(cleaned.toLowerCase()) ?? cleaned;
}
