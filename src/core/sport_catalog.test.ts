/*
 * Exercises the merge of the built-in sports with a server list: the untouched order for an empty
 * list, replacement by code, and added or repeated codes. The expected counts start from the 23
 * built-in entries.
 */
import { SportCatalogItem } from '@/models/training';

import { defaultSportCatalog, mergeSportCatalog } from './sport_catalog';

const item = (code: string, label: string, met: number) => new SportCatalogItem({ code, label, met, intensityLabel: 'Moderada' });

describe('mergeSportCatalog', () => {
  it('gives the built-in catalog in its own order for an empty server list', () => {
    const merged = mergeSportCatalog([]);
    expect(merged).toEqual([...defaultSportCatalog]);
    expect(merged).toHaveLength(23);
    expect(merged[0]?.code).toBe('WEIGHT_TRAINING');
  });

  it('lets a server entry replace the built-in one and sorts by code units', () => {
    // RUNNING is built in with a MET of 9.8, so the count stays at 23 and 10.0 shows that the
    // server entry won.
    const merged = mergeSportCatalog([item('RUNNING', 'Corrida', 10.0)]);
    expect(merged).toHaveLength(23);
    expect(merged.find((entry) => entry.code === 'RUNNING')?.met).toBe(10.0);
    // "Tênis" follows "Trilha" because the code unit of "ê" is above that of "r"; a locale-aware
    // sort would put it earlier.
    expect(merged.map((entry) => entry.label)).toEqual([
      'Alongamento', 'Artes marciais', 'Basquete', 'Beach tennis', 'Boxe', 'Caminhada', 'Ciclismo', 'Corrida',
      'CrossFit', 'Dança', 'Futebol', 'HIIT', 'Musculação', 'Natação', 'Outro', 'Pilates', 'Remo', 'Spinning',
      'Treino funcional', 'Trilha', 'Tênis', 'Vôlei', 'Yoga',
    ]);
  });

  it('adds new codes and keeps the last of repeated server codes', () => {
    const merged = mergeSportCatalog([item('SURF', 'Surfe', 3.0), item('SURF', 'Surfe', 4.0), item('YOGA', 'Ioga', 2.8)]);
    // 23 built-in entries plus one for SURF, whose second entry overwrites the first; YOGA
    // replaces an existing code and adds nothing.
    expect(merged).toHaveLength(24);
    expect(merged.find((entry) => entry.code === 'SURF')?.met).toBe(4.0);
    expect(merged.map((entry) => entry.label).slice(-5)).toEqual(['Surfe', 'Treino funcional', 'Trilha', 'Tênis', 'Vôlei']);
    expect(merged.map((entry) => entry.label)).toContain('Ioga');
    expect(merged.map((entry) => entry.label)).not.toContain('Yoga');
  });
});
