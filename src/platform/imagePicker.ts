// Web: a hidden file chooser for one picture; the file stays in the page as a blob: address,
// which the web upload module reads back when the form goes out.

import type { PickedImage } from './imagePickerTypes';

export type { PickedImage };

/**
 * Lets the shopper choose one picture. Gives null when the chooser is closed without one;
 * fails when the chosen file cannot be used as a picture.
 */
export function pickImage(): Promise<PickedImage | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'imagePicker.input');
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (!file) resolve(null);
      else if (file.type !== '' && !file.type.startsWith('image/'))
        reject(new Error('The chosen file is not a picture.'));
      else
        resolve({
          uri: URL.createObjectURL(file),
          fileName: file.name || null,
          type: file.type || 'image/jpeg',
        });
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
