import { KNOWN_API_MESSAGES, localizeApiErrorMessage } from './error_messages';

describe('localizeApiErrorMessage', () => {
  test('the table has exactly the twenty known server messages', () => {
    expect(KNOWN_API_MESSAGES).toHaveLength(20);
  });

  test.each(KNOWN_API_MESSAGES.map(([key, shown]) => [key, shown]))('%s', (key, shown) => {
    expect(localizeApiErrorMessage(key)).toBe(shown);
    expect(localizeApiErrorMessage(key.toUpperCase())).toBe(shown);
    expect(localizeApiErrorMessage(`  ${key.toLowerCase()}  `)).toBe(shown);
    expect(localizeApiErrorMessage(`Exception: ${key}`)).toBe(shown);
    expect(localizeApiErrorMessage(`400, ${key}`)).toBe(shown);
  });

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
