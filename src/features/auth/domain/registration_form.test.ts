/*
 * Pins the registration rules against a fixed clock: which message each wrong field gets in a
 * mode, where the age limits fall, and what request a mode builds. The cases start from one
 * filled-in record and override just the fields they are about, so an unexpected message points at
 * the changed field. The field cases call registrationFieldErrors; the age and payload cases call
 * registrationRequestOf directly, without running the field checks first.
 */
import { FakeClock } from '@/platform/fakes';

import { emptyRegistrationFields, registrationFieldErrors, registrationRequestOf } from './registration_form';
import type { RegistrationFields, RegistrationMode } from './registration_form';

// 23:00 on 9 June in São Paulo, already 10 June in UTC.
const clock = new FakeClock('2026-06-10T02:00:00Z');

/**
 * The outer blanks in name, e-mail, password and CRN let the payload tests tell trimmed texts from
 * the password, which keeps its blanks. With them the password has 7 characters: enough for a
 * client (6), too short for a nutritionist (8), so the nutritionist rows below bring their own.
 */
const filled: RegistrationFields = {
  ...emptyRegistrationFields,
  name: '  Dora Lima ',
  email: ' dora@exemplo.com ',
  phone: '(11) 98765-4321',
  cpf: '529.982.247-25',
  birthDate: '15/04/1990',
  password: ' abc12 ',
  crn: ' CRN-3 12345 ',
  specialties: '',
  bio: '',
};

describe('field checks per mode', () => {
  test.each<[string, RegistrationMode, Partial<RegistrationFields>, Record<string, string>]>([
    ['a full open registration', 'open', {}, {}],
    ['every field empty', 'open', { ...emptyRegistrationFields }, {
      name: 'Informe o nome',
      email: 'E-mail inválido',
      phone: 'Telefone inválido',
      cpf: 'CPF inválido',
      birthDate: 'Data inválida',
      password: 'Senha muito curta',
    }],
    ['a name of blanks and an e-mail without "@"', 'open', { name: '   ', email: 'dora.exemplo.com' }, {
      name: 'Informe o nome',
      email: 'E-mail inválido',
    }],
    ['a phone of 9 digits', 'open', { phone: '(11) 9876-543' }, { phone: 'Telefone inválido' }],
    ['a landline of 10 digits', 'open', { phone: '(11) 3456-7890' }, {}],
    ['a phone with the country code', 'open', { phone: '+55 11 98765-4321' }, {}],
    ['eleven equal CPF digits', 'open', { cpf: '111.111.111-11' }, { cpf: 'CPF inválido' }],
    ['a wrong CPF check digit', 'open', { cpf: '529.982.247-24' }, { cpf: 'CPF inválido' }],
    ['31 February', 'betaClient', { birthDate: '31/02/2000' }, { birthDate: 'Data inválida' }],
    ['a birth date after São Paulo\'s today', 'open', { birthDate: '10/06/2026' }, { birthDate: 'Data inválida' }],
    ['five password characters for a client', 'betaClient', { password: '12345' }, { password: 'Senha muito curta' }],
    // The nutritionist needs 8 characters, no birth date, and a CRN.
    ['a nutritionist without birth date', 'betaNutritionist', { birthDate: '', password: '12345678' }, {}],
    ['a nutritionist with 7 password characters', 'betaNutritionist', { password: '1234567' }, { password: 'Senha muito curta' }],
    ['a nutritionist with a blank CRN', 'betaNutritionist', { crn: '   ', password: '12345678' }, { crn: 'Informe o CRN' }],
    ['a client ignores the CRN', 'betaClient', { crn: '' }, {}],
  ])('%s', (_name, mode, change, errors) => {
    // The change is spread last, so it wins over the filled record, and {} leaves that record as
    // it is. Comparing the whole object also fails the case when a field that should pass gets a
    // message.
    expect(registrationFieldErrors(mode, { ...filled, ...change }, clock)).toEqual(errors);
  });
});

// Today is 9 June 2026 by the clock above. Born 09/06/2008 turns 18 today, while 10/06/2008 is
// still 17. Born 10/06/1905 is 120 until tomorrow, and 09/06/1905 turned 121 today. Counting by
// the UTC day would wrongly accept the second row.
describe('age at the bounds, by São Paulo\'s day', () => {
  test.each([
    ['18 today', '09/06/2008', null],
    ['18 tomorrow (already tomorrow in UTC)', '10/06/2008', 'Você precisa ter pelo menos 18 anos.'],
    ['120', '10/06/1905', null],
    ['121 today', '09/06/1905', 'Informe uma data de nascimento válida.'],
  ])('%s', (_name, birthDate, refusal) => {
    const request = registrationRequestOf('open', { ...filled, birthDate }, clock);
    if (refusal === null) expect(request).toMatchObject({ kind: 'register' });
    else expect(request).toEqual({ refusal });
  });
});

describe('what each mode sends', () => {
  test('open and beta client send trimmed texts, digits, the password as typed and the calendar day', () => {
    for (const [mode, kind] of [
      ['open', 'register'],
      ['betaClient', 'betaRequest'],
    ] as const) {
      const request = registrationRequestOf(mode, { ...filled, phone: '+55 (11) 98765-4321' }, clock);
      // The country code 55 is dropped, so 13 typed digits become 11. JavaScript months count from
      // 0, so month 3 is April, and the date is midnight in the device's own time zone.
      expect(request).toEqual({
        kind,
        args: {
          name: 'Dora Lima',
          email: 'dora@exemplo.com',
          password: ' abc12 ',
          cpf: '52998224725',
          contactPhone: '11987654321',
          birthDate: new Date(1990, 3, 15),
        },
      });
    }
  });

  test('a nutritionist sends the CRN, no birth date, and bio and specialties only when typed', () => {
    // The filled record still holds a birth date, so this exact comparison proves that the mode
    // leaves it out. The 7-character password gets through because the password minimum is checked
    // in registrationFieldErrors, not here.
    expect(registrationRequestOf('betaNutritionist', filled, clock)).toEqual({
      kind: 'betaRequestNutritionist',
      args: {
        name: 'Dora Lima',
        email: 'dora@exemplo.com',
        password: ' abc12 ',
        cpf: '52998224725',
        contactPhone: '11987654321',
        crn: 'CRN-3 12345',
        bio: null,
        specialties: null,
      },
    });
    const typed = registrationRequestOf('betaNutritionist', { ...filled, specialties: ' Esporte, gestantes ', bio: ' Atendo online. ' }, clock);
    expect(typed).toMatchObject({ args: { specialties: 'Esporte, gestantes', bio: 'Atendo online.' } });
  });
});
