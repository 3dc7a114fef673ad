// Phones: the system's photo library. The picked copy sits in the app's own cache, which the
// device backup skips; a low quality keeps uploads small.
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedImage } from './imagePickerTypes';

export type { PickedImage };

const QUALITY = 0.1;

/** Lets the shopper choose one picture; null when they back out. Picker failures reject. */
export async function pickImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: QUALITY });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    type: asset.mimeType ?? 'image/jpeg',
    path: asset.uri.startsWith('file://') ? asset.uri.slice('file://'.length) : null,
  };
}
