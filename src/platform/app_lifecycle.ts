import { AppState } from 'react-native';

/** Whether the app is in the foreground, and when that changes. */
export interface AppLifecycle {
  isActive(): boolean;
  /** Calls `listener` with every change; returns the unsubscribe function. */
  subscribe(listener: (active: boolean) => void): () => void;
}

// The browser build gets the same from react-native-web, which follows the page's visibility.
export const appLifecycle: AppLifecycle = {
  isActive: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};

/** Calls `listener` each time the app comes back to the foreground. */
export function onAppResume(lifecycle: AppLifecycle, listener: () => void): () => void {
  let active = lifecycle.isActive();
  return lifecycle.subscribe((now) => {
    if (now && !active) listener();
    active = now;
  });
}
