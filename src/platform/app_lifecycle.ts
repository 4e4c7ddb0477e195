import { AppState } from 'react-native';

/** The app coming back to the foreground, and whether it is in front now. */
export interface AppLifecyclePort {
  onResume(listener: () => void): () => void;
  isActive(): boolean;
}

export const appLifecycle: AppLifecyclePort = {
  onResume(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  isActive: () => AppState.currentState === 'active',
};

/** For tests: resume the app by hand. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<() => void>();
  active = true;

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  isActive(): boolean {
    return this.active;
  }

  resume(): void {
    this.active = true;
    for (const listener of [...this.listeners]) listener();
  }
}
