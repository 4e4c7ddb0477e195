import { SportCatalogItem } from '@/models/training';

/** One practice picked in the add-activity sheet. */
export interface TrainingActivityDraft {
  /** The catalog code, or "OTHER" for a practice the user typed. */
  readonly sportType: string;
  readonly label: string;
  /** The typed practice; null for a catalog practice. */
  readonly customLabel: string | null;
  readonly daysPerWeek: number;
  readonly minutesPerSession: number;
}

export const DAYS_PER_WEEK_CHOICES: readonly number[] = [1, 2, 3, 4, 5, 6, 7];
export const MINUTES_PER_SESSION_CHOICES: readonly number[] = [30, 45, 60, 75, 90, 120];
export const DEFAULT_DAYS_PER_WEEK = 3;
export const DEFAULT_MINUTES_PER_SESSION = 45;

/** Stands for a typed practice when the catalog in use has no "OTHER" entry. */
const FALLBACK_OTHER_SPORT = Object.freeze(
  new SportCatalogItem({ code: 'OTHER', label: 'Outro', met: 5.5, intensityLabel: 'Intensidade variável' }),
);

/** The catalog items whose label or code contains the trimmed, lower-cased query, in catalog order. */
export function filterSportCatalog(catalog: readonly SportCatalogItem[], search: string): SportCatalogItem[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...catalog];
  return catalog.filter((item) => item.label.toLowerCase().includes(query) || item.code.toLowerCase().includes(query));
}

/** A typed practice is offered from 2 characters on, unless a label is exactly that text. */
export function offersCustomPractice(catalog: readonly SportCatalogItem[], search: string): boolean {
  const typed = search.trim().toLowerCase();
  if (typed.length < 2) return false;
  return !catalog.some((item) => item.label.toLowerCase() === typed);
}

/** The catalog item a typed practice is filed under. */
export function otherSportOf(catalog: readonly SportCatalogItem[]): SportCatalogItem {
  return catalog.find((item) => item.code === 'OTHER') ?? FALLBACK_OTHER_SPORT;
}

/** "MET 6.0 · Moderada": the MET with a decimal point and at least one decimal digit. */
export function sportSubtitle(item: SportCatalogItem): string {
  const met = Number.isInteger(item.met) ? item.met.toFixed(1) : String(item.met);
  return `MET ${met} · ${item.intensityLabel}`;
}

/** What "Adicionar" returns for the current choice, or null when nothing is chosen. */
export function activityOfChoice(
  choice: { readonly item: SportCatalogItem | null; readonly customText: string | null },
  daysPerWeek: number,
  minutesPerSession: number,
): TrainingActivityDraft | null {
  if (choice.customText !== null && choice.customText !== '') {
    return { sportType: 'OTHER', label: choice.customText, customLabel: choice.customText, daysPerWeek, minutesPerSession };
  }
  if (choice.item === null) return null;
  return { sportType: choice.item.code, label: choice.item.label, customLabel: null, daysPerWeek, minutesPerSession };
}
