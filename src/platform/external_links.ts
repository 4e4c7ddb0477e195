import * as Linking from 'expo-linking';

/** Opens an address in another app (a messenger, the browser), as the phone decides. */
export interface ExternalLinkOpener {
  open(url: string): Promise<void>;
}

export const externalLinkOpener: ExternalLinkOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
