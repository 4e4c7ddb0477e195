import type { AppLifecycle } from './app_lifecycle';
import type { ExternalLinkOpener } from './external_links';

/** Records the addresses it is asked to open. */
export class FakeExternalLinks implements ExternalLinkOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Foreground until a test sends the app to the background. */
export class FakeAppLifecycle implements AppLifecycle {
  private active = true;
  private readonly listeners = new Set<(active: boolean) => void>();

  isActive(): boolean {
    return this.active;
  }

  subscribe(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(active: boolean): void {
    this.active = active;
    for (const listener of [...this.listeners]) listener(active);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
