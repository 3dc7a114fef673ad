// Phones: the platform's form data sends a local file given by its address, name and type.

export interface UploadFile {
  uri: string;
  path?: string;
  name: string;
  type: string;
}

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
