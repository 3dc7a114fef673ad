// Phones: the platform's form data sends a local file given by its address, name and type.
// Expo's fetch cannot send such parts, so uploads go through React Native's XMLHttpRequest,
// whose networking layer reads the file itself.

import type { FormAnswer, FormRequest, UploadFile } from './uploadTypes';

export type { FormAnswer, FormRequest, UploadFile };

export async function appendFilePart(
  form: FormData,
  part: string,
  file: UploadFile,
): Promise<void> {
  // An Android picker may give only a path; the networking layer reads file:// addresses.
  const uri = file.uri || (file.path ? `file://${file.path}` : '');
  if (!uri) throw new Error('picture without an address');
  // React Native's FormData takes this record where the web takes a Blob.
  form.append(part, { uri, name: file.name, type: file.type } as unknown as Blob);
}

export function sendForm(address: string, request: FormRequest): Promise<FormAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, address);
    for (const [name, value] of Object.entries(request.headers)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.onload = () => {
      const text = typeof xhr.responseText === 'string' ? xhr.responseText : '';
      resolve({
        status: xhr.status,
        ok: xhr.status >= 200 && xhr.status <= 299,
        text: async () => text,
      });
    };
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.ontimeout = () => reject(new TypeError('Network request timed out'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.send(request.body);
  });
}
