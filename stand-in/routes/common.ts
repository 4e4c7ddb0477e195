import { accountsOf, type Account } from '../core/accounts';
import { HttpError } from '../core/errors';
import type { StandInState } from '../core/state';
import type { RouteContext } from '../core/types';

/** The signed-in account of a request (the router has already checked the token). */
export function accountOf(ctx: RouteContext, state: StandInState): Account {
  const account = accountsOf(state).get(ctx.userId);
  if (!account) throw new HttpError(404, 'User not found');
  return account;
}

/** The service refuses a changing request that carries no idempotency key. */
export function requireIdempotencyKey(ctx: RouteContext): void {
  const key = ctx.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '') {
    throw new HttpError(400, 'Idempotency-Key é obrigatório para esta operação.');
  }
}

export type JsonObject = Record<string, unknown>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request body as an object; no body at all counts as an empty object when allowed. */
export function bodyOf(ctx: RouteContext, { optional = false } = {}): JsonObject {
  if (ctx.body === undefined && optional) return {};
  if (!isObject(ctx.body)) throw new HttpError(400, 'Corpo da requisição inválido.');
  return ctx.body;
}

export function requireString(body: JsonObject, key: string, message = `Campo obrigatório: ${key}`): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, message);
  return value;
}

export function optionalString(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `Campo inválido: ${key}`);
  return value;
}

export function requireInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new HttpError(400, `Campo inválido: ${key}`);
  return value;
}

export function requireNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, `Campo inválido: ${key}`);
  return value;
}

export function optionalNumber(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  return requireNumber(value, key);
}

/** A path id that must be a whole number. */
export function idParam(ctx: RouteContext, name: string): number {
  const raw = ctx.params[name] ?? '';
  if (!/^\d+$/.test(raw)) throw new HttpError(400, `Identificador inválido: ${name}`);
  return Number(raw);
}

const SAO_PAULO_DAY = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day (year-month-day) in São Paulo of an instant. */
export function saoPauloDay(ms: number): string {
  return SAO_PAULO_DAY.format(new Date(ms));
}

/** The furthest-ahead offset any place keeps from UTC (UTC+14). */
const FURTHEST_AHEAD_MS = 14 * 3_600_000;

/**
 * The latest calendar day anywhere at an instant. A date the phone gives as its own day (a measurement's) is in
 * the future only past this: a phone east of São Paulo is on the next day for part of São Paulo's.
 */
export function latestDayAnywhere(ms: number): string {
  return new Date(ms + FURTHEST_AHEAD_MS).toISOString().slice(0, 10);
}

/** The São Paulo day `days` days before (negative: after) the given day key. */
export function shiftDay(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d - days));
  return date.toISOString().slice(0, 10);
}

/** Whole days from `from` to `to` (both day keys). */
export function daysBetween(from: string, to: string): number {
  const ms = (day: string) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((ms(to) - ms(from)) / 86_400_000);
}

export const isDayKey = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) && !Number.isNaN(Date.parse(value));

export const nowIso = (state: StandInState): string => new Date(state.nowMs()).toISOString();

export const round1 = (value: number): number => Math.round(value * 10) / 10;

/** Per-account records of one area. */
export class PerAccount<T> {
  private readonly byAccount = new Map<number, T>();

  get(id: number): T | undefined {
    return this.byAccount.get(id);
  }

  set(id: number, value: T): void {
    this.byAccount.set(id, value);
  }

  delete(id: number): void {
    this.byAccount.delete(id);
  }

  getOr(id: number, make: () => T): T {
    let value = this.byAccount.get(id);
    if (value === undefined) {
      value = make();
      this.byAccount.set(id, value);
    }
    return value;
  }
}
