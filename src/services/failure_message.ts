import { localizeApiErrorMessage } from '@/core/foundation/error_messages';
import { logger } from '@/core/foundation/logger';
import { ModelFormatError } from '@/models/json_read';
import { TransportError } from '@/platform/ports';

import { InvalidLinkCodeError } from './api/path_segment';
import { ApiException } from './api_exception';

/** What went wrong, decided by the failure's type, never by its text. */
export type FailureKind = 'api' | 'cannotConnect' | 'timeout' | 'badData' | 'invalidLink' | 'unknown';

const CONNECTION_FAILURE_MESSAGE = 'Não foi possível conectar. Verifique sua conexão.';
const BAD_DATA_MESSAGE = 'Não foi possível carregar os dados.';
const UNKNOWN_FAILURE_MESSAGE = 'Não foi possível concluir a operação. Tente novamente.';
/** A write whose answer did not come in time may have landed; its retry carries the same key. */
const WRITE_TIMEOUT_MESSAGE = 'A resposta não chegou a tempo. Tentar de novo é seguro: nada será feito duas vezes.';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof ApiException) return 'api';
  if (error instanceof TransportError) return error.kind;
  // A code from a link that no request can carry: refused before anything was sent.
  if (error instanceof InvalidLinkCodeError) return 'invalidLink';
  // A body that is not JSON, not an object, or not the model's shape.
  if (error instanceof ModelFormatError || error instanceof SyntaxError || error instanceof TypeError) return 'badData';
  return 'unknown';
}

/** A screen's own texts for some kinds, where the screen says it differently. */
export interface FailureTexts {
  /** Said in place of whatever the server answered, where the screen names every failure alike. */
  server?: string;
  connection?: string;
  badData?: string;
  /** For a failure of no known kind, a server that failed (5xx), and a server answer with no text of its own. */
  fallback?: string;
}

/** One screen's own sentence for every failure that is not a server refusal. */
export function ownFailureTexts(text: string): FailureTexts {
  return { connection: text, badData: text, fallback: text };
}

/**
 * The one Portuguese sentence the user sees for any failure: a refusal's message (4xx) through the
 * error-text table, the screen's general sentence for a server that failed (5xx), a connection message when no answer came, a loading message for an answer
 * the app could not read.
 */
export function failureMessage(error: unknown, texts: FailureTexts = {}): string {
  switch (failureKind(error)) {
    case 'api': {
      if (texts.server !== undefined) return texts.server;
      const status = (error as ApiException).statusCode;
      // A server that failed says nothing meant for the user (often a stack trace): only refusals speak.
      if (status !== undefined && status >= 500) return texts.fallback ?? UNKNOWN_FAILURE_MESSAGE;
      const shown = localizeApiErrorMessage((error as ApiException).message);
      return shown === '' ? (texts.fallback ?? UNKNOWN_FAILURE_MESSAGE) : shown;
    }
    case 'cannotConnect':
    case 'timeout':
      return texts.connection ?? CONNECTION_FAILURE_MESSAGE;
    case 'badData':
      return texts.badData ?? BAD_DATA_MESSAGE;
    case 'invalidLink':
      return (error as InvalidLinkCodeError).message;
    default:
      return texts.fallback ?? UNKNOWN_FAILURE_MESSAGE;
  }
}

/**
 * `failureMessage` for a write (a change sent with its idempotency key): a time-out says that the
 * answer did not arrive and that trying again is safe, whatever the screen says of a lost connection.
 */
export function writeFailureMessage(error: unknown, texts: FailureTexts = {}): string {
  return failureKind(error) === 'timeout' ? WRITE_TIMEOUT_MESSAGE : failureMessage(error, texts);
}

/** `failureMessage`, followed by the server's correlation and trace ids when the answer carried them. */
export function failureMessageWithIds(error: unknown, texts: FailureTexts = {}): string {
  const shown = failureMessage(error, texts);
  if (!(error instanceof ApiException)) return shown;
  const ids: string[] = [];
  if (error.correlationId !== undefined) ids.push(`cid: ${error.correlationId}`);
  if (error.traceId !== undefined) ids.push(`trace: ${error.traceId}`);
  return ids.length === 0 ? shown : `${shown} (${ids.join(', ')})`;
}

/** For work no screen waits on: the failure is logged by kind (never its body), not swallowed. */
export function logBackgroundFailure(what: string, error: unknown): void {
  const status = error instanceof ApiException ? ` (status ${error.statusCode ?? '?'})` : '';
  logger.warn(`${what} failed: ${failureKind(error)}${status}`);
}
