import { TokenIssuer } from './tokens';

/**
 * All in-memory state of one stand-in run. Each route area keeps its own slice, created on first
 * use and dropped by reset().
 */
export class StandInState {
  tokens: TokenIssuer;
  private slices = new Map<string, unknown>();
  /** Offset added to the real clock (tests move the service's "now"). */
  clockOffsetMs = 0;

  constructor() {
    this.tokens = new TokenIssuer(() => this.nowMs());
  }

  nowMs(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The slice of an area, made by `init` the first time it is asked for. */
  slice<T>(name: string, init: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  reset(): void {
    this.slices = new Map();
    this.clockOffsetMs = 0;
    this.tokens = new TokenIssuer(() => this.nowMs());
  }
}
