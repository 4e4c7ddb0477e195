import { SabTime } from '@/core/foundation/sab_time';
import type { Clock } from '@/platform/ports';

/**
 * Masks and validators of the Brazilian form fields: CPF, phone with area code, birth date
 * (day/month/year) and clock times.
 */

/** A text field's value: its text and its selection (a collapsed selection is the caret). */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** A text field formatter: sees every edit (the value before and after it) and returns what to show. */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue;
}

/** A mutable holder of a text field's value, as the forms keep one per field. */
export interface TextFieldController {
  value: TextFieldValue;
}

/** The value of `text` with the caret after its last character. */
export function textFieldValue(text: string): TextFieldValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Thrown for a typed value that cannot be read; its message is the text to show. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FormatException';
  }
}

// \D and \d are ASCII-only in JavaScript: other scripts' digits are not digits here.
const NON_DIGITS = /\D/g;

function digitsOf(text: string): string {
  return text.replace(NON_DIGITS, '');
}

// ---------------------------------------------------------------------------------------------
// CPF

export function cpfDigitsOnly(text: string): string {
  return digitsOf(text);
}

/** "000.000.000-00", written as far as the digits go (at most 11 digits). */
export function formatCpfInput(text: string): string {
  const digits = cpfDigitsOnly(text).slice(0, 11);
  if (digits.length <= 3) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 3)}.${digits.slice(3)}`;
  if (digits.length <= 9) return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`;
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}

function cpfCheckDigit(digits: string, count: number): number {
  let sum = 0;
  for (let i = 0; i < count; i += 1) sum += Number(digits[i]) * (count + 1 - i);
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

export function isValidCpf(text: string): boolean {
  const digits = cpfDigitsOnly(text);
  if (digits.length !== 11) return false;
  if (/^(\d)\1{10}$/.test(digits)) return false;
  return cpfCheckDigit(digits, 9) === Number(digits[9]) && cpfCheckDigit(digits, 10) === Number(digits[10]);
}

export class CpfInputFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    return textFieldValue(formatCpfInput(newValue.text));
  }
}

// ---------------------------------------------------------------------------------------------
// Phone

/** The national digits of a phone number: a leading country code 55 is dropped, at most 11 digits. */
export function phoneDigitsOnly(text: string): string {
  let digits = digitsOf(text);
  if (digits.startsWith('55') && digits.length > 11) digits = digits.slice(2);
  return digits.slice(0, 11);
}

/** (DD) NNNN-NNNN for a landline, (DD) NNNNN-NNNN for a mobile, written as far as the digits go. */
export function formatPhoneInput(text: string): string {
  const digits = phoneDigitsOnly(text);
  if (digits.length <= 2) return digits;
  const area = digits.slice(0, 2);
  if (digits.length <= 6) return `(${area}) ${digits.slice(2)}`;
  if (digits.length <= 10) return `(${area}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  return `(${area}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
}

export function isValidBrazilPhone(text: string): boolean {
  const count = phoneDigitsOnly(text).length;
  return count === 10 || count === 11;
}

export class PhoneInputFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    return textFieldValue(formatPhoneInput(newValue.text));
  }
}

// ---------------------------------------------------------------------------------------------
// Birth date

/** DD/MM/AAAA as far as the digits go; a slash is written only before a digit that follows it. */
export class BirthDateInputFormatter implements InputFormatter {
  formatEditUpdate(_oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const digits = digitsOf(newValue.text).slice(0, 8);
    let text = digits.slice(0, 2);
    if (digits.length > 2) text += `/${digits.slice(2, 4)}`;
    if (digits.length > 4) text += `/${digits.slice(4)}`;
    return textFieldValue(text);
  }
}

/**
 * A typed birth date as a local calendar day (midnight on the device), or null when it is not a real
 * day or lies after today in São Paulo by the given clock. The age range is the
 * caller's to check.
 */
export function parseBrazilBirthDate(text: string, clock: Clock): Date | null {
  const digits = digitsOf(text);
  if (digits.length !== 8) return null;
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4));
  const year = Number(digits.slice(4, 8));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as typed; the Date constructor would move them to the 1900s.
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  const today = SabTime.now(clock);
  const typed = year * 10000 + month * 100 + day;
  if (typed > today.year * 10000 + today.month * 100 + today.day) return null;
  return date;
}

/** DD/MM/AAAA of a local calendar day; the year is not padded. */
export function formatBrazilBirthDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------
// Clock times

const TIME_PATTERN = /^(\d{1,2}):(\d{1,2})$/;

/** HH:mm of a typed time (7:5 gives 07:05), or null when it is not a time of day. */
export function normalizeTimeInput(text: string): string | null {
  const match = TIME_PATTERN.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The message for a time field, or null when it holds a valid time. */
export function timeInputError(text: string, description: string): string | null {
  if (text.trim().length === 0) return `Informe ${description}.`;
  if (normalizeTimeInput(text) === null) return 'Use o formato HH:mm (ex.: 07:00 ou 6:00).';
  return null;
}

export interface WakeSleepTimes {
  readonly wakeTime: string;
  readonly sleepTime: string;
}

/**
 * Both times normalised; the first invalid one (the wake-up time is checked first) is thrown as a
 * FormatException with its message. Named, not positional: two texts in a row are easily swapped.
 */
export function normalizeWakeSleepTimes({ wakeTime, sleepTime }: WakeSleepTimes): WakeSleepTimes {
  const wakeError = timeInputError(wakeTime, 'o horário de acordar');
  if (wakeError !== null) throw new FormatException(wakeError);
  const sleepError = timeInputError(sleepTime, 'o horário de dormir');
  if (sleepError !== null) throw new FormatException(sleepError);
  return { sleepTime: normalizeTimeInput(sleepTime) ?? '', wakeTime: normalizeTimeInput(wakeTime) ?? '' };
}

/** Rewrites a time field in its normal form (caret at the end); leaves it alone otherwise. */
export function applyNormalizedTimeToController(controller: TextFieldController): void {
  const normalized = normalizeTimeInput(controller.value.text);
  if (normalized === null || normalized === controller.value.text) return;
  controller.value = textFieldValue(normalized);
}
