/*
 * Pins down how a failure text becomes the sentence shown to the user. The first table sends every
 * known server message through the wrappers it may arrive in, and the second covers the order of
 * peeling, the parenthesis rule and texts the lookup does not know. Expected sentences are
 * literals, so changing a shown text in the source means changing it here too.
 */
import { KNOWN_API_MESSAGES, localizeApiErrorMessage } from './error_messages';

describe('localizeApiErrorMessage', () => {
  // The count catches a message added to the source table without a row in the list below, which
  // would otherwise go untested.
  test('the table has exactly the twenty known server messages', () => {
    expect(KNOWN_API_MESSAGES).toHaveLength(20);
  });

  // Written out here, not read from the table, so a misspelt text in it fails.
  test.each([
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
    ['Idempotency-Key é obrigatório para esta operação.', 'Não foi possível concluir a operação. Atualize o app ou tente novamente.'],
    ['Muitas requisições. Tente novamente em instantes.', 'Muitas requisições. Aguarde um momento e tente novamente.'],
    ['Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.', 'Seu cadastro foi recebido. Aguarde a liberação do acesso para entrar no app.'],
    ['Sua solicitação de acesso ao Sab+ não foi aprovada neste momento. Verifique o e-mail que enviamos com mais detalhes.', 'Sua solicitação de acesso ao Sab+ não foi aprovada neste momento. Verifique o e-mail que enviamos com mais detalhes.'],
  ])('%s', (key, shown) => {
    expect(localizeApiErrorMessage(key)).toBe(shown);
    // Upper case must still match accented keys, since both the table key and the incoming text
    // are lower-cased before the lookup.
    expect(localizeApiErrorMessage(key.toUpperCase())).toBe(shown);
    expect(localizeApiErrorMessage(`  ${key.toLowerCase()}  `)).toBe(shown);
    // The prefix is cut before the lookup, which compares whole texts and would miss the key with
    // the wrapper still on it.
    expect(localizeApiErrorMessage(`Exception: ${key}`)).toBe(shown);
    // A leading status goes only when digits are followed directly by a comma; the space after it
    // is optional.
    expect(localizeApiErrorMessage(`400, ${key}`)).toBe(shown);
  });

  // The parenthesis rows sit at the edges of the rule: "x(a)" has its opening at index 1, below
  // length minus 2, so "a" is taken; "x()" fails that bound and "(Invalid credentials)" opens at
  // index 0, so both stay whole. In the unclosed "ApiException(401, ..." row the prefix must go
  // first, because the status is recognised only at the start of the text.
  test.each([
    ['', ''],
    ['   ', ''],
    ['Exception: Sessão expirada', 'Sessão expirada. Faça login novamente.'],
    ['INVALID CREDENTIALS', 'Credenciais inválidas.'],
    ['Erro na requisição', 'Não foi possível concluir a operação. Tente novamente.'],
    ['404, User not found', 'Utilizador não encontrado.'],
    ['404,User not found', 'Utilizador não encontrado.'],
    // Every wrapper once, in order: both of these go.
    ['Exception: FormatException: Invalid credentials', 'Credenciais inválidas.'],
    ['ClientException: Connection refused', 'Connection refused'],
    // The reverse order is not peeled twice.
    ['FormatException: Exception: boom', 'Exception: boom'],
    ['ApiException(401, Sessão expirada', 'Sessão expirada. Faça login novamente.'],
    // Parentheses: the inside of a trailing pair after at least one character.
    ['Falha (Invalid credentials)', 'Credenciais inválidas.'],
    ['Falha ( Algo novo )', 'Algo novo'],
    ['(Invalid credentials)', '(Invalid credentials)'],
    ['x()', 'x()'],
    ['x(a)', 'a'],
    // Not in the table: cleaned, own case kept.
    ['  Algo Deu Errado  ', 'Algo Deu Errado'],
    ['Sessão expirada. Confirme com biometria.', 'Sessão expirada. Confirme com biometria.'],
    // A key inside a longer text does not match.
    ['Invalid credentials!', 'Invalid credentials!'],
    ['Erro: Invalid credentials', 'Erro: Invalid credentials'],
    ['12abc, User not found', '12abc, User not found'],
  ])('%j gives %j', (input, expected) => {
    expect(localizeApiErrorMessage(input)).toBe(expected);
  });
});
