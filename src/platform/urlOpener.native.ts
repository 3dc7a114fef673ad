import { Linking } from 'react-native';

/** The address of a WhatsApp chat with the number, opened by the WhatsApp app. */
export function whatsappAddress(number: string): string {
  return `whatsapp://send?phone=${number}`;
}

/** Opens the address in the app that handles it; rejects when none does. */
export async function openURL(address: string): Promise<void> {
  await Linking.openURL(address);
}
