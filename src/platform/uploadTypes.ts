// What the web and phone upload modules share.

export interface UploadFile {
  uri: string;
  path?: string;
  name: string;
  type: string;
}

export interface FormAnswer {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export interface FormRequest {
  method: string;
  headers: Record<string, string>;
  body: FormData;
}
