import type { StandInState } from './state';

/** One account of the stand-in service. Later areas hang their own data off the account id. */
export interface Account {
  id: number;
  name: string;
  email: string;
  password: string;
  createdAt: string;
  photoThumbnailUrl?: string;
  hasNutritionProfile: boolean;
  termsAcceptedAt?: string;
  termsVersion?: string;
  privacyPolicyAcceptedAt?: string;
  privacyPolicyVersion?: string;
  healthEligibilityAcceptedAt?: string;
  healthEligibilityVersion?: string;
  loginEnabled: boolean;
  /** Registration data (digits only for CPF and phone). */
  cpf?: string;
  birthDate?: string;
  contactPhone?: string;
  /** "PATIENT" unless the account asked for nutritionist access. */
  role?: 'PATIENT' | 'NUTRITIONIST';
  crn?: string;
}

export const CURRENT_TERMS_VERSION = '2026-06-2';

/** What an account records when it accepts the current terms, privacy policy and health declaration. */
export function acceptedTerms(at: string) {
  return {
    termsAcceptedAt: at,
    termsVersion: CURRENT_TERMS_VERSION,
    privacyPolicyAcceptedAt: at,
    privacyPolicyVersion: CURRENT_TERMS_VERSION,
    healthEligibilityAcceptedAt: at,
    healthEligibilityVersion: CURRENT_TERMS_VERSION,
  } satisfies Partial<Account>;
}

/** The seeded accounts every run starts with (the README names the first one). */
const SEEDED_ACCOUNTS: readonly Account[] = [
  {
    id: 1,
    name: 'Ana Souza',
    email: 'ana@sabplus.test',
    password: 'SabPlus#2026',
    createdAt: '2026-01-10T12:00:00Z',
    hasNutritionProfile: true,
    ...acceptedTerms('2026-06-20T12:00:00Z'),
    loginEnabled: true,
    cpf: '52998224725',
  },
  {
    // Has a profile but has not accepted the current legal documents.
    id: 2,
    name: 'Bruno Lima',
    email: 'bruno@sabplus.test',
    password: 'SabPlus#2026',
    createdAt: '2026-02-01T12:00:00Z',
    hasNutritionProfile: true,
    loginEnabled: true,
  },
  {
    // New account: no nutrition profile yet.
    id: 3,
    name: 'Carla Dias',
    email: 'carla@sabplus.test',
    password: 'SabPlus#2026',
    createdAt: '2026-03-01T12:00:00Z',
    hasNutritionProfile: false,
    ...acceptedTerms('2026-06-20T12:00:00Z'),
    loginEnabled: true,
  },
];

export class AccountStore {
  private readonly byId = new Map<number, Account>();
  private nextId = 100;

  constructor() {
    for (const account of SEEDED_ACCOUNTS) this.byId.set(account.id, { ...account });
  }

  get(id: number | string | null): Account | undefined {
    if (id === null) return undefined;
    return this.byId.get(Number(id));
  }

  findByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.byId.values()) if (account.email.toLowerCase() === wanted) return account;
    return undefined;
  }

  create(fields: Omit<Account, 'id'>): Account {
    const account: Account = { ...fields, id: this.nextId++ };
    this.byId.set(account.id, account);
    return account;
  }

  findByCpf(cpf: string): Account | undefined {
    for (const account of this.byId.values()) if (account.cpf === cpf) return account;
    return undefined;
  }

  remove(id: number): void {
    this.byId.delete(id);
  }

  all(): Account[] {
    return [...this.byId.values()];
  }
}

export const accountsOf = (state: StandInState): AccountStore =>
  state.slice('accounts', () => new AccountStore());

/** The account as the service's "User" body. */
export function userJson(account: Account): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: account.id,
    name: account.name,
    email: account.email,
    createdAt: account.createdAt,
    hasNutritionProfile: account.hasNutritionProfile,
  };
  const optional = [
    'photoThumbnailUrl',
    'termsAcceptedAt',
    'termsVersion',
    'privacyPolicyAcceptedAt',
    'privacyPolicyVersion',
    'healthEligibilityAcceptedAt',
    'healthEligibilityVersion',
  ] as const;
  for (const key of optional) if (account[key] !== undefined) body[key] = account[key];
  return body;
}
