import type { AppVersionSource } from './app_version';

/** A version source for tests: answers `version`, or fails with `failure` when set. */
export class FakeAppVersion implements AppVersionSource {
  reads = 0;

  constructor(
    public version: string | null = '1.0.0',
    public failure: Error | null = null,
  ) {}

  async versionName(): Promise<string | null> {
    this.reads += 1;
    if (this.failure) throw this.failure;
    return this.version;
  }
}
