/*
 * Covers the masks and parsers behind the form fields: CPF, phone, birth date and clock times.
 * Plain functions are checked with tables of input and expected result, while the formatters are
 * driven through a series of edits, each starting from the value the previous one produced. Date
 * cases take "today" from a fake clock, so their results do not depend on when the tests run.
 */
import { FakeClock } from '@/platform/fakes';

import {
  applyNormalizedTimeToController,
  BirthDateInputFormatter,
  CpfInputFormatter,
  cpfDigitsOnly,
  formatBrazilBirthDate,
  formatCpfInput,
  FormatException,
  formatPhoneInput,
  isValidBrazilPhone,
  isValidCpf,
  normalizeTimeInput,
  normalizeWakeSleepTimes,
  parseBrazilBirthDate,
  PhoneInputFormatter,
  phoneDigitsOnly,
  textFieldValue,
  timeInputError,
  type InputFormatter,
  type TextFieldController,
} from './input_masks';

/** Types `steps` one after another into a field with `formatter`, as a text field would. */
function typeInto(formatter: InputFormatter, steps: string[]): string[] {
  let current = textFieldValue('');
  // The formatter's own result becomes the old value of the next step, so each raw text is judged
  // against what the field really showed.
  return steps.map((raw) => {
    current = formatter.formatEditUpdate(current, textFieldValue(raw));
    return current.text;
  });
}

describe('CPF', () => {
  // Separators appear only once a digit follows them: three digits stay "123", the fourth gives
  // "123.4". Digits past the eleventh are dropped.
  test.each([
    ['12345678909', '123.456.789-09'],
    ['1234', '123.4'],
    ['123', '123'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678909123', '123.456.789-09'],
    ['abc', ''],
  ])('formatCpfInput(%p) is %p', (input, expected) => {
    expect(formatCpfInput(input)).toBe(expected);
  });

  // The last two digits are check digits. For 123456789 the weights 10 down to 2 sum to 210, and
  // 2100 mod 11 is 10, written as 0; with that 0 added, the weights 11 down to 2 sum to 255, and
  // 2550 mod 11 is 9, hence "09". A repeated digit such as 111.111.111-11 also satisfies this sum,
  // so it has to be refused separately.
  test.each([
    ['123.456.789-09', true],
    ['12345678909', true],
    ['111.111.111-11', false],
    ['123.456.789-08', false],
    ['123.456.789-19', false],
    ['1234567890', false],
    ['123456789091', false],
    ['', false],
  ])('isValidCpf(%p) is %p', (input, expected) => {
    expect(isValidCpf(input)).toBe(expected);
  });

  it('drops every non-digit', () => {
    expect(cpfDigitsOnly(' 123.456-7a8 ')).toBe('12345678');
  });

  it('formats while typing and deleting, caret always at the end', () => {
    const formatter = new CpfInputFormatter();
    expect(typeInto(formatter, ['1', '12', '123', '1234', '123.4567', '123.456.7890', '123.456.789-09', '123.456.789-0'])).toEqual([
      '1',
      '12',
      '123',
      '123.4',
      '123.456.7',
      '123.456.789-0',
      '123.456.789-09',
      '123.456.789-0',
    ]);
    // A 9 typed in the middle, with the caret after it at 3. The seven digits are regrouped as
    // "129.345.6" and the caret goes to 9, the end of the new text.
    const edited = formatter.formatEditUpdate(textFieldValue('123.456'), {
      text: '1293.456',
      selection: { start: 3, end: 3 },
    });
    expect(edited).toEqual({ text: '129.345.6', selection: { start: 9, end: 9 } });
  });
});

describe('phone', () => {
  // The country code 55 is dropped from the 12-digit "551198765432", yet "5511" keeps it, since
  // there 55 may be an area code still being typed. Without that prefix, twelve digits are cut to
  // the first eleven.
  test.each([
    ['+55 (11) 98765-4321', '11987654321'],
    ['551198765432', '1198765432'],
    ['119876543210', '11987654321'],
    ['5511', '5511'],
    ['(11) 9876-5432', '1198765432'],
  ])('phoneDigitsOnly(%p) is %p', (input, expected) => {
    expect(phoneDigitsOnly(input)).toBe(expected);
  });

  // The hyphen's place depends on the length: up to ten digits split four and four after the area
  // code, while eleven split five and four.
  test.each([
    ['', ''],
    ['1', '1'],
    ['11', '11'],
    ['119', '(11) 9'],
    ['119876', '(11) 9876'],
    ['1198765', '(11) 9876-5'],
    ['1198765432', '(11) 9876-5432'],
    ['11987654321', '(11) 98765-4321'],
  ])('formatPhoneInput(%p) is %p', (input, expected) => {
    expect(formatPhoneInput(input)).toBe(expected);
  });

  test.each([
    ['119876543', false],
    ['1198765432', true],
    ['11987654321', true],
    ['+55 11 98765-4321', true],
  ])('isValidBrazilPhone(%p) is %p', (input, expected) => {
    expect(isValidBrazilPhone(input)).toBe(expected);
  });

  // Shows the regrouping in both directions. The eleventh digit moves the hyphen from "9876-5432"
  // to "98765-4321", and deleting it moves the hyphen back. A hyphen left with no digit after it
  // disappears, so deletion never gets stuck on a separator.
  it('formats while typing and deleting', () => {
    const formatter = new PhoneInputFormatter();
    // Each step is the previous shown text plus one typed digit, or minus its last character.
    expect(typeInto(formatter, ['1', '11', '119', '(11) 98', '(11) 9876', '(11) 98765', '(11) 9876-5432', '(11) 9876-54321', '(11) 98765-432', '(11) 9876-'])).toEqual([
      '1',
      '11',
      '(11) 9',
      '(11) 98',
      '(11) 9876',
      '(11) 9876-5',
      '(11) 9876-5432',
      '(11) 98765-4321',
      '(11) 9876-5432',
      '(11) 9876',
    ]);
  });
});

describe('birth date', () => {
  // Deleting the last year digit leaves "01/01/", which becomes "01/01", so the trailing slash
  // does not come straight back. Digits beyond eight are ignored, as in "01/01/199012".
  it('masks while typing, pasting and deleting', () => {
    const formatter = new BirthDateInputFormatter();
    expect(typeInto(formatter, ['0', '01', '010', '01/010', '01/01/1', '01/01/', '01/01/1990', '01/01/199012', 'a'])).toEqual([
      '0',
      '01',
      '01/0',
      '01/01/0',
      '01/01/1',
      '01/01',
      '01/01/1990',
      '01/01/1990',
      '',
    ]);
    const value = formatter.formatEditUpdate(textFieldValue(''), { text: '01011990', selection: { start: 2, end: 2 } });
    expect(value.selection).toEqual({ start: 10, end: 10 });
  });

  // 12:00 UTC on 1 March 2026 is 09:00 in São Paulo and 21:00 in Tokyo, where the tests run.
  const clock = new FakeClock('2026-03-01T12:00:00Z');

  // The slashes are optional, and today itself (1 March 2026) is accepted. Year 0099 must stay 99,
  // although the Date constructor reads a year from 0 to 99 as 1900 plus that number.
  test.each([
    ['29/02/2000', [2000, 2, 29]],
    ['29022000', [2000, 2, 29]],
    ['01/01/1990', [1990, 1, 1]],
    ['01/03/2026', [2026, 3, 1]],
    ['31/12/0099', [99, 12, 31]],
  ])('parseBrazilBirthDate(%p) is that local day', (text, [year, month, day]) => {
    const date = parseBrazilBirthDate(text, clock);
    expect(date).not.toBeNull();
    // Reads the local getters because the result is midnight in the engine's zone; getMonth counts
    // from 0, hence the 1 added.
    expect([date?.getFullYear(), (date?.getMonth() ?? 0) + 1, date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
  });

  // Date rolls impossible days over, turning 31/02/2000 into 2 March, so such texts must be
  // refused and not shifted. 02/03/2026 is tomorrow by this clock. Nine digits are refused here,
  // whereas the typing mask cuts them to eight.
  test.each(['29/02/2001', '31/02/2000', '31/04/2000', '00/01/2000', '01/13/2000', '01/00/2000', '02/03/2026', '1/1/1990', '', '01/01/19901'])(
    'parseBrazilBirthDate(%p) is null',
    (text) => {
      expect(parseBrazilBirthDate(text, clock)).toBeNull();
    },
  );

  it('takes today from São Paulo, not from the device zone', () => {
    // 01:00 UTC on 2 March: already 2 March in Tokyo, still 1 March in São Paulo.
    const lateEvening = new FakeClock('2026-03-02T01:00:00Z');
    expect(parseBrazilBirthDate('01/03/2026', lateEvening)).not.toBeNull();
    expect(parseBrazilBirthDate('02/03/2026', lateEvening)).toBeNull();
  });

  test.each([
    [new Date(1990, 2, 5), '05/03/1990'],
    [new Date(2000, 11, 31), '31/12/2000'],
  ])('formatBrazilBirthDate(%p) is %p', (date, expected) => {
    expect(formatBrazilBirthDate(date)).toBe(expected);
  });

  it('reads back what it formats', () => {
    const date = parseBrazilBirthDate('07/09/1985', clock);
    expect(date && formatBrazilBirthDate(date)).toBe('07/09/1985');
  });
});

describe('clock times', () => {
  // One-digit hours and minutes are padded and outer spaces ignored, but the colon is required and
  // seconds are refused. 24:00 is out of range, as hours end at 23.
  test.each([
    ['23:59', '23:59'],
    ['0:0', '00:00'],
    ['7:5', '07:05'],
    ['6:00', '06:00'],
    [' 07:30 ', '07:30'],
    ['24:00', null],
    ['12:60', null],
    ['7h30', null],
    ['07:00:00', null],
    ['0730', null],
    ['', null],
    ['   ', null],
    ['123:00', null],
  ])('normalizeTimeInput(%p) is %p', (input, expected) => {
    expect(normalizeTimeInput(input)).toBe(expected);
  });

  test.each([
    ['', 'Informe o horário de acordar.'],
    ['  ', 'Informe o horário de acordar.'],
    ['7h', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
    ['7:00', null],
  ])('timeInputError(%p)', (input, expected) => {
    expect(timeInputError(input, 'o horário de acordar')).toBe(expected);
  });

  // The wake time is checked first: in the first two rows both times are bad and the message is
  // about the wake time.
  test.each([
    ['', 'x', 'Informe o horário de acordar.'],
    ['25:00', '', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
    ['7:00', '', 'Informe o horário de dormir.'],
    ['7:00', '23:5x', 'Use o formato HH:mm (ex.: 07:00 ou 6:00).'],
  ])('normalizeWakeSleepTimes(wake %p, sleep %p) throws %p', (wakeTime, sleepTime, message) => {
    let thrown: unknown;
    // Caught by hand so that both the class and the printed form can be checked. If nothing is
    // thrown, thrown stays undefined and the instance check fails.
    try {
      normalizeWakeSleepTimes({ wakeTime, sleepTime });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FormatException);
    // What the screens show after stripping the wrapper: the message alone.
    expect(String(thrown)).toBe(`FormatException: ${message}`);
  });

  it('normalizes both times', () => {
    expect(normalizeWakeSleepTimes({ wakeTime: '6:0', sleepTime: ' 23:30 ' })).toEqual({ sleepTime: '23:30', wakeTime: '06:00' });
  });

  // The caret moves to the end only when the text changes: "7:5" becomes "07:05" with the caret at
  // 5. A text already normal, or one that cannot be read, keeps its caret at 1.
  test.each([
    ['7:5', '07:05', 5],
    ['07:05', '07:05', 1],
    ['7h', '7h', 1],
  ])('applyNormalizedTimeToController(%p)', (text, expected, caret) => {
    const controller: TextFieldController = { value: { text, selection: { start: 1, end: 1 } } };
    applyNormalizedTimeToController(controller);
    expect(controller.value).toEqual({ text: expected, selection: { start: caret, end: caret } });
  });
});
