// Web: a picked picture's address (blob:, data: or http:) is read into a Blob for the form,
// and the form goes out with fetch, which adds the multipart boundary.

import type { FormAnswer, FormRequest, UploadFile } from './uploadTypes';

export type { FormAnswer, FormRequest, UploadFile };

export async function appendFilePart(
  form: FormData,
  part: string,
  file: UploadFile,
): Promise<void> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`picture not read (${response.status})`);
  const read = await response.blob();
  const blob = read.type ? read : new Blob([read], { type: file.type });
  form.append(part, blob, file.name);
}

export function sendForm(address: string, request: FormRequest): Promise<FormAnswer> {
  return fetch(address, request);
}
