import { MemorySecureStorage } from './memory_secure_storage';
import type { Clock, PreferencesStore, UuidSource } from './ports';
import { uuidFromRandomBytes } from './uuid_bytes';

/**
 * A clock that stands still until a test moves it. Its phone is set to São Paulo's zone unless a test
 * says otherwise, which is never the zone the tests themselves run in.
 */
export class FakeClock implements Clock {
  private currentMs: number;
  private monotonic = 0;
  timeZone: string | null;

  constructor(start: Date | string = '2026-03-01T12:00:00Z', { timeZone = 'America/Sao_Paulo' }: { timeZone?: string | null } = {}) {
    this.currentMs = new Date(start).getTime();
    this.timeZone = timeZone;
  }

  deviceTimeZone(): string | null {
    return this.timeZone;
  }

  now(): Date {
    return new Date(this.currentMs);
  }

  monotonicMs(): number {
    return this.monotonic;
  }

  set(at: Date | string): void {
    this.currentMs = new Date(at).getTime();
  }

  advance(ms: number): void {
    this.currentMs += ms;
    this.monotonic += ms;
  }
}

/** Preferences in memory, with switches to make reads or writes fail. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.delete(key);
  }
}

export { MemorySecureStorage };

/** Real random UUIDs from Node's or the browser's crypto, for tests. */
export const testUuidSource: UuidSource = {
  v4: () => {
    const bytes = new Uint8Array(16);
    globalThis.crypto.getRandomValues(bytes);
    return uuidFromRandomBytes(bytes);
  },
};

/** Predictable UUIDs ("00000000-0000-4000-8000-000000000001", ...) for tests that compare ids. */
export class SequentialUuidSource implements UuidSource {
  private counter = 0;

  v4(): string {
    this.counter += 1;
    return `00000000-0000-4000-8000-${this.counter.toString(16).padStart(12, '0')}`;
  }
}
