/*
 * Checks the sentence a user sees for each kind of failure. An error is first classed by its type,
 * then a server answer is judged by its status and message, and a screen may supply its own texts
 * for some kinds. Two variants build on this: one adds the server's ids, the other words time-outs
 * for calls that change something.
 */
import { ModelFormatError } from '@/models/json_read';
import { TransportError } from '@/platform/ports';

import { InvalidLinkCodeError } from './api/path_segment';
import { ApiException } from './api_exception';
import { failureKind, failureMessage, failureMessageWithIds, writeFailureMessage } from './failure_message';

describe('failureMessage', () => {
  // The status decides before the message does. "Invalid credentials" with 502 gives the general
  // sentence, because the text of a 5xx answer is not shown. Below 500 a message the table knows
  // is replaced by its own sentence, and an unknown one is shown without its "Exception: " prefix,
  // so "Exception: Cupom expirado" becomes "Cupom expirado". An exception without a status is
  // treated as a refusal too.
  test.each<[string, unknown, string]>([
    ['a known server message', new ApiException('Invalid email or password', 401), 'E-mail ou senha inválidos.'],
    ['no connection', new TransportError('cannotConnect'), 'Não foi possível conectar. Verifique sua conexão.'],
    ['a time-out', new TransportError('timeout'), 'Não foi possível conectar. Verifique sua conexão.'],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), 'Não foi possível carregar os dados.'],
    ['a body of the wrong shape', new ModelFormatError('user.id', 'is missing'), 'Não foi possível carregar os dados.'],
    ['anything else', new Error('boom'), 'Não foi possível concluir a operação. Tente novamente.'],
    ['an empty server message', new ApiException('', 500), 'Não foi possível concluir a operação. Tente novamente.'],
    [
      'an internal error of the server',
      new ApiException('Internal Server Error: NullPointerException at PlanService.java:88', 500),
      'Não foi possível concluir a operação. Tente novamente.',
    ],
    ['a server down for upkeep', new ApiException('Serviço em manutenção', 503), 'Não foi possível concluir a operação. Tente novamente.'],
    ['a table message in a 5xx answer', new ApiException('Invalid credentials', 502), 'Não foi possível concluir a operação. Tente novamente.'],
    ['a refusal the table knows', new ApiException('Nenhum plano alimentar encontrado', 404), 'Plano alimentar ainda não criado.'],
    ['a refusal the table does not know', new ApiException('Exception: Cupom expirado', 422), 'Cupom expirado'],
    ['a refusal without status', new ApiException('Falha no envio'), 'Falha no envio'],
    ['a link code no request can carry', new InvalidLinkCodeError(), 'Link inválido ou expirado.'],
  ])('%s', (_name, error, shown) => {
    expect(failureMessage(error)).toBe(shown);
  });

  test("a 5xx answer says the screen's own sentence for failures without a text of their own", () => {
    const texts = { connection: 'Sem conexão com o Sab+.', fallback: 'Plano indisponível agora.' };
    expect(failureMessage(new ApiException('Internal Server Error', 500), texts)).toBe('Plano indisponível agora.');
    // Without a `fallback` the general sentence is used; the `connection` text does not stand in
    // for it, since the server did answer.
    expect(failureMessage(new ApiException('Gateway Timeout', 504), { connection: 'Sem conexão com o Sab+.' })).toBe(
      'Não foi possível concluir a operação. Tente novamente.',
    );
    // A 409 keeps the server's own message even though the screen supplies a fallback.
    expect(failureMessage(new ApiException('Cupom expirado', 409), texts)).toBe('Cupom expirado');
  });

  test("a screen's own texts replace the general ones of their kind only", () => {
    const texts = { connection: 'Sem conexão com o Sab+.', badData: 'Plano ilegível.' };
    expect(failureMessage(new TransportError('timeout'), texts)).toBe('Sem conexão com o Sab+.');
    expect(failureMessage(new SyntaxError('x'), texts)).toBe('Plano ilegível.');
    // Neither text given here is for server answers, so the table's sentence stays.
    expect(failureMessage(new ApiException('Sessão expirada', 401), texts)).toBe('Sessão expirada. Faça login novamente.');
  });

  test("a screen's own server text replaces every server answer", () => {
    // The `server` text wins even over a message the table would translate.
    expect(failureMessage(new ApiException('Invalid email or password', 401), { server: 'Documento indisponível.' })).toBe(
      'Documento indisponível.',
    );
  });

  // The ids follow the sentence shown, not the server's raw text, so they remain available when a
  // 500 hides its message. Without ids no empty parentheses appear.
  test.each<[string, unknown, string]>([
    ['both ids', new ApiException('Invalid email or password', 401, 'c-1', 't-2'), 'E-mail ou senha inválidos. (cid: c-1, trace: t-2)'],
    ['the correlation id alone', new ApiException('Erro interno', 500, 'c-1'), 'Não foi possível concluir a operação. Tente novamente. (cid: c-1)'],
    ['no ids', new ApiException('Pedido recusado', 409), 'Pedido recusado'],
    ['no server answer', new TransportError('cannotConnect'), 'Não foi possível conectar. Verifique sua conexão.'],
  ])('with ids: %s', (_name, error, shown) => {
    expect(failureMessageWithIds(error)).toBe(shown);
  });

  // A time-out leaves open whether the change was made, so it has a sentence of its own that even
  // the screen's `connection` text does not replace. When no connection was made, that text is
  // used as usual.
  test.each<[string, unknown, string]>([
    ['a time-out', new TransportError('timeout'), 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.'],
    ['no connection', new TransportError('cannotConnect'), 'Sem conexão com o Sab+.'],
    ['a refusal', new ApiException('Invalid email or password', 401), 'E-mail ou senha inválidos.'],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), 'Não foi possível carregar os dados.'],
  ])('a write: %s', (_name, error, shown) => {
    expect(writeFailureMessage(error, { connection: 'Sem conexão com o Sab+.' })).toBe(shown);
  });

  test('kinds come from the type, not the text', () => {
    // The text sounds like a network failure, but a plain `Error` is still "unknown".
    expect(failureKind(new Error('Network request failed'))).toBe('unknown');
    expect(failureKind(new TransportError('cannotConnect', 'whatever'))).toBe('cannotConnect');
  });
});
