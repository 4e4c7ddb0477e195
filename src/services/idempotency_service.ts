import type { UuidSource } from '@/platform/ports';

/** Makes the values of the "Idempotency-Key" header. */
export class IdempotencyService {
  constructor(private readonly uuid: UuidSource) {}

  /** A new random version-4 UUID in its canonical 36-character form. */
  newKey(): string {
    return this.uuid.v4();
  }
}
