import type { CareRelationship, NutritionistPublic } from '@/models/models';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  PRE_ENGAGED: 'Pré-consulta — use o app e seu nutricionista já vê seus dados',
  PENDING_PAYMENT: 'Aguardando pagamento',
  ACTIVE: 'Acompanhamento ativo',
  EXPIRED: 'Expirado',
};

/** The line under a nutritionist's name in the user's care list; an unknown status shows as it came. */
export function careStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** What a care relationship offers: chat and WhatsApp while active, a rating once it ended, else nothing. */
export type CareRelationshipAction = 'contact' | 'rate' | 'none';

export function careRelationshipAction(relationship: CareRelationship): CareRelationshipAction {
  if (relationship.isActive) return 'contact';
  if (relationship.canRate) return 'rate';
  return 'none';
}

/** An average rating with one decimal and a decimal point, as the stars line shows it. */
const ratingText = (average: number): string => average.toFixed(1);

/** The marketplace card's line: registration, price and, once rated, the stars. */
export function professionalSubtitle(professional: NutritionistPublic): string {
  const base = `CRN ${professional.crn} · R$ ${professional.priceLabel}`;
  if (professional.ratingCount < 1) return base;
  return `${base} · ★ ${ratingText(professional.averageRating)} (${professional.ratingCount})`;
}

/** The profile's rating line, or null before the first rating. */
export function profileRatingLine(professional: NutritionistPublic): string | null {
  if (professional.ratingCount <= 0) return null;
  return `★ ${ratingText(professional.averageRating)} · ${professional.ratingCount} avaliações`;
}

export type CareMode = 'ONLINE' | 'IN_PERSON' | 'EITHER';

export const CARE_MODE_LABELS: Readonly<Record<CareMode, string>> = {
  ONLINE: 'Online',
  IN_PERSON: 'Presencial',
  EITHER: 'Tanto faz',
};

/** The care mode a hire asks for unless the user chooses: the only mode offered, else either. */
export function defaultPreferredMode(professional: NutritionistPublic): CareMode {
  const online = professional.serviceModes.includes('ONLINE');
  const inPerson = professional.serviceModes.includes('IN_PERSON');
  if (online && !inPerson) return 'ONLINE';
  if (inPerson && !online) return 'IN_PERSON';
  return 'EITHER';
}

/** The user chooses a mode only when the professional offers both. */
export const offersModeChoice = (professional: NutritionistPublic): boolean =>
  professional.offersOnline && professional.offersInPerson;

// The messenger's web addresses and its app's send address; scheme and host compared without case.
const WHATSAPP_ADDRESSES: readonly RegExp[] = [
  /^https:\/\/wa\.me\//i,
  /^https:\/\/api\.whatsapp\.com\//i,
  /^whatsapp:\/\/send(?:[/?#]|$)/i,
];

/**
 * The contact address comes from the service and is handed to another app: only the messenger's own
 * addresses are opened, never another scheme (intent:, market:, tel:, plain http) or a look-alike host.
 */
export function isAllowedWhatsAppUrl(url: string): boolean {
  // Blanks or control characters could make the opener read another address than the one checked here.
   
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  return WHATSAPP_ADDRESSES.some((pattern) => pattern.test(url));
}
