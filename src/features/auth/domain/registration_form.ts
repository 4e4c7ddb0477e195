/*
 * Checks a typed registration form and turns it into the request to send, with the mode deciding
 * which fields count. A caller runs registrationFieldErrors first and builds the request only when
 * that returns no messages, because registrationRequestOf does not repeat the name, e-mail, phone,
 * CPF, CRN or password checks. The age limit belongs to the second step and comes back as one
 * refusal text instead of a message under a field. Both steps take the clock, since a birth date
 * is judged against São Paulo's current day.
 */
import { SabTime } from '@/core/foundation/sab_time';
import { cpfDigitsOnly, isValidBrazilPhone, isValidCpf, parseBrazilBirthDate, phoneDigitsOnly } from '@/core/input_masks';
import { computeAgeFromBirthDate } from '@/core/label_tables';
import type { Clock } from '@/platform/ports';
import type { NutritionistBetaArgs, RegistrationArgs } from '@/services/api/account_endpoints';

/** Direct registration, or a request to join the beta as a client or as a nutritionist. */
export type RegistrationMode = 'open' | 'betaClient' | 'betaNutritionist';

export type BetaProfile = 'client' | 'nutritionist';

/**
 * Open registration wins over the profile: true with 'nutritionist' still gives 'open'. The
 * profile matters only while registration is closed.
 */
export function registrationModeOf(registrationOpen: boolean, profile: BetaProfile): RegistrationMode {
  if (registrationOpen) return 'open';
  return profile === 'client' ? 'betaClient' : 'betaNutritionist';
}

export interface RegistrationModeTexts {
  readonly title: string;
  readonly intro: string;
  readonly button: string;
  /**
   * Switches the birth date check in registrationFieldErrors. What is sent depends on the mode
   * itself in registrationRequestOf, so a change here has to be matched there.
   */
  readonly asksBirthDate: boolean;
  /**
   * Makes the CRN required. Specialties and bio stay optional and get no message.
   */
  readonly asksProfessional: boolean;
  /**
   * Compared with the length of the password as typed, outer blanks included.
   */
  readonly passwordMinimum: number;
}

const BETA_INTRO =
  'Estamos selecionando participantes para o teste beta. Preencha seus dados para solicitar acesso.';

/**
 * The Record type makes the compiler demand an entry for each mode, so a new mode cannot be added
 * without its texts and rules.
 */
export const registrationModes: Readonly<Record<RegistrationMode, RegistrationModeTexts>> = {
  open: {
    title: 'Criar conta',
    intro: 'Organize sua alimentação com IA. Nutricionista humano é opcional.',
    button: 'Cadastrar',
    asksBirthDate: true,
    asksProfessional: false,
    passwordMinimum: 6,
  },
  betaClient: {
    title: 'Teste beta Sab+',
    intro: BETA_INTRO,
    button: 'Solicitar participação no beta',
    asksBirthDate: true,
    asksProfessional: false,
    passwordMinimum: 6,
  },
  betaNutritionist: {
    title: 'Teste beta Sab+',
    intro: BETA_INTRO,
    button: 'Solicitar participação no beta',
    asksBirthDate: false,
    asksProfessional: true,
    passwordMinimum: 8,
  },
};

/** What the form holds, as typed (masked where the field has a mask). */
export interface RegistrationFields {
  name: string;
  email: string;
  phone: string;
  cpf: string;
  birthDate: string;
  password: string;
  crn: string;
  specialties: string;
  bio: string;
}

/**
 * One shared object with writable fields: spread it into a new one instead of changing it in
 * place.
 */
export const emptyRegistrationFields: RegistrationFields = {
  name: '',
  email: '',
  phone: '',
  cpf: '',
  birthDate: '',
  password: '',
  crn: '',
  specialties: '',
  bio: '',
};

/**
 * A field without a key passed its check, so an empty object means the form may go on to
 * registrationRequestOf.
 */
export type RegistrationFieldErrors = Partial<Record<keyof RegistrationFields, string>>;

/** The messages under the fields of the mode; fields the mode hides are not checked. */
export function registrationFieldErrors(mode: RegistrationMode, fields: RegistrationFields, clock: Clock): RegistrationFieldErrors {
  const texts = registrationModes[mode];
  const errors: RegistrationFieldErrors = {};
  if (fields.name.trim() === '') errors.name = 'Informe o nome';
  // Just the "@" is looked for, so blanks around the address pass here and are trimmed when the
  // request is built.
  if (!fields.email.includes('@')) errors.email = 'E-mail inválido';
  if (!isValidBrazilPhone(fields.phone)) errors.phone = 'Telefone inválido';
  if (!isValidCpf(fields.cpf)) errors.cpf = 'CPF inválido';
  // A mode that does not ask for the date ignores whatever the field holds. Otherwise null covers
  // impossible dates such as 31/02/2000 and dates after São Paulo's today.
  if (texts.asksBirthDate && parseBrazilBirthDate(fields.birthDate, clock) === null) errors.birthDate = 'Data inválida';
  if (texts.asksProfessional && fields.crn.trim() === '') errors.crn = 'Informe o CRN';
  if (fields.password.length < texts.passwordMinimum) errors.password = 'Senha muito curta';
  return errors;
}

/** The age check of a valid birth date, by São Paulo's today: the text to show, or null. */
function birthDateAgeError(birthDate: Date, clock: Clock): string | null {
  // São Paulo's day is rebuilt as a plain local date, the same form the parsed birth date has, so
  // calendar days are compared with calendar days. SabTime counts months from 1 and Date from 0,
  // hence the minus one.
  const today = SabTime.now(clock);
  const age = computeAgeFromBirthDate(birthDate, new Date(today.year, today.month - 1, today.day));
  // Ages are whole years and 18 to 120 pass, both included: the day before an 18th birthday still
  // gives 17 and is refused.
  if (age <= 17) return 'Você precisa ter pelo menos 18 anos.';
  if (age >= 121) return 'Informe uma data de nascimento válida.';
  return null;
}

/**
 * `kind` tells the caller which arguments it holds. A refusal has no `kind`, which is how the two
 * results of registrationRequestOf are told apart.
 */
export type RegistrationRequest =
  | { readonly kind: 'register' | 'betaRequest'; readonly args: RegistrationArgs }
  | { readonly kind: 'betaRequestNutritionist'; readonly args: NutritionistBetaArgs };

/**
 * The request of the mode from fields that passed their checks, or the age refusal's text.
 * Texts are trimmed, the password goes as typed, CPF and phone as digits.
 */
export function registrationRequestOf(
  mode: RegistrationMode,
  fields: RegistrationFields,
  clock: Clock,
): RegistrationRequest | { readonly refusal: string } {
  const common = {
    name: fields.name.trim(),
    email: fields.email.trim(),
    password: fields.password,
    cpf: cpfDigitsOnly(fields.cpf),
    contactPhone: phoneDigitsOnly(fields.phone),
  };
  // Returns before the birth date is read, so a nutritionist's request carries no date and goes
  // through no age check.
  if (mode === 'betaNutritionist') {
    // An optional text of blanks counts as not typed: '   ' trims to '' and is sent as null.
    const specialties = fields.specialties.trim();
    const bio = fields.bio.trim();
    return {
      kind: 'betaRequestNutritionist',
      args: { ...common, crn: fields.crn.trim(), bio: bio === '' ? null : bio, specialties: specialties === '' ? null : specialties },
    };
  }
  const birthDate = parseBrazilBirthDate(fields.birthDate, clock);
  // The parser may return null, and a caller that skipped the field checks then gets a refusal
  // instead of a request without a date.
  if (birthDate === null) return { refusal: 'Data inválida' };
  const refusal = birthDateAgeError(birthDate, clock);
  if (refusal !== null) return { refusal };
  return { kind: mode === 'open' ? 'register' : 'betaRequest', args: { ...common, birthDate } };
}
