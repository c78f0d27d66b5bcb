import { Linking } from 'react-native';
import type { Launcher } from './launcher_types';

// Android resolves an https link to its default handler (the WhatsApp app
// for its chat links when installed) and "tel:" to the dialler.
async function open(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing on the device can open it: there is nothing to tell the user.
  }
}

export const launcherImpl: Launcher = {
  openExternal: open,
  call: open,
};
