import type { SecureStorage } from './ports';

/** Keeps values in memory only; they are gone when the process ends. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Keys currently held (for tests and diagnostics, never values). */
  keys(): string[] {
    return [...this.values.keys()];
  }
}
