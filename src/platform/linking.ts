import { Linking } from 'react-native';

/** Opening addresses outside the app: web pages, store pages, downloads and the phone's dialer ("tel:"). */
export async function canLaunchUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

/** Opens the address; resolves false when the system refused it. */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
