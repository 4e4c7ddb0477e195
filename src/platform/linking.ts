import * as Linking from 'expo-linking';

/** Links that open the app: the one it was started with and those that arrive while it runs. */
export interface LinkSource {
  initialLink(): Promise<string | null>;
  /** Calls `listener` with every later link; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}

export const linkSource: LinkSource = {
  initialLink: async () => {
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
