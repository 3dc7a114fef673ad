import { Share } from 'react-native';

/**
 * Opens the platform's share sheet with one text message. On the web it uses the browser's
 * share sheet where there is one; whether the shopper shared or dismissed it is not reported.
 */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
