import { SportCatalogItem } from '@/models/training';

/** The sports the training screens offer, with their MET values, and the merge with the server's list. */

/** MET assumed for a sport code that the catalog does not know. */
export const defaultSportMet = 5.5;

function sport(code: string, label: string, met: number, intensityLabel: string): SportCatalogItem {
  return Object.freeze(new SportCatalogItem({ code, label, met, intensityLabel }));
}

export const defaultSportCatalog: readonly SportCatalogItem[] = Object.freeze([
  sport('WEIGHT_TRAINING', 'Musculação', 6.0, 'Moderada'),
  sport('RUNNING', 'Corrida', 9.8, 'Alta intensidade'),
  sport('WALKING', 'Caminhada', 3.5, 'Baixa intensidade'),
  sport('CYCLING', 'Ciclismo', 7.5, 'Alta intensidade'),
  sport('FUNCTIONAL', 'Treino funcional', 6.5, 'Moderada'),
  sport('HIIT', 'HIIT', 9.0, 'Alta intensidade'),
  sport('CROSSFIT', 'CrossFit', 8.5, 'Alta intensidade'),
  sport('FOOTBALL', 'Futebol', 7.0, 'Moderada'),
  sport('SWIMMING', 'Natação', 8.0, 'Alta intensidade'),
  sport('YOGA', 'Yoga', 3.0, 'Baixa intensidade'),
  sport('PILATES', 'Pilates', 3.5, 'Baixa intensidade'),
  sport('SPINNING', 'Spinning', 8.0, 'Alta intensidade'),
  sport('DANCE', 'Dança', 5.0, 'Moderada'),
  sport('TENNIS', 'Tênis', 7.3, 'Alta intensidade'),
  sport('VOLLEYBALL', 'Vôlei', 6.0, 'Moderada'),
  sport('BASKETBALL', 'Basquete', 6.5, 'Moderada'),
  sport('BEACH_TENNIS', 'Beach tennis', 6.5, 'Moderada'),
  sport('MARTIAL_ARTS', 'Artes marciais', 10.0, 'Alta intensidade'),
  sport('BOXING', 'Boxe', 9.0, 'Alta intensidade'),
  sport('HIKING', 'Trilha', 6.0, 'Moderada'),
  sport('STRETCHING', 'Alongamento', 2.5, 'Baixa intensidade'),
  sport('ROWING', 'Remo', 7.0, 'Alta intensidade'),
  sport('OTHER', 'Outro', 5.5, 'Intensidade variável'),
]);

/**
 * The catalog to show: the built-in entries, replaced or extended by the server's by code, sorted by
 * label in code-unit order. An empty server list leaves the built-in list in its own order.
 */
export function mergeSportCatalog(serverItems: readonly SportCatalogItem[]): SportCatalogItem[] {
  if (serverItems.length === 0) return [...defaultSportCatalog];
  const byCode = new Map<string, SportCatalogItem>();
  for (const item of defaultSportCatalog) byCode.set(item.code, item);
  for (const item of serverItems) byCode.set(item.code, item);
  // Code-unit order on purpose (not localeCompare): accented labels sort after all unaccented ones.
  return [...byCode.values()].sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}
