import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  createShop,
  DEMO_EMAIL,
  OTHER_EMAIL,
  type Shop,
  type ShopServiceOptions,
} from '../src/index';
import { DEFAULT_DEMO_PASSWORD } from '../src/settings';

export { DEMO_EMAIL, OTHER_EMAIL };
export const PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  /** The parsed answer, loose as JSON is where it enters. */
  json: any;
  body: string;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
  raw?: { payload: Buffer | string; contentType: string };
}

export interface TestShop extends Shop {
  dir: string;
  logs: string[];
  call(method: string, url: string, options?: CallOptions): Promise<Answer>;
  login(email?: string, password?: string): Promise<string>;
}

/** A shop on a fresh database in a temp folder, driven through inject(). */
export async function freshShop(options: Partial<ShopServiceOptions> = {}): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tazora-shop-'));
  const logs: string[] = [];
  let shop: Shop;
  try {
    shop = await createShop({ dataDir: dir, log: (m) => logs.push(m), ...options });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  const call = async (method: string, url: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { accept: '*/*', ...o.headers };
    if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
    let payload: string | Buffer | undefined;
    if (o.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = new URLSearchParams(o.form).toString();
    } else if (o.raw) {
      headers['content-type'] = o.raw.contentType;
      payload = o.raw.payload;
    } else if (o.body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(o.body);
    }
    const res = await shop.app.inject({ method: method as 'GET', url, headers, payload });
    let json: unknown = undefined;
    try {
      json = JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, json, body: res.body };
  };
  const login = async (email = DEMO_EMAIL, password = PASSWORD) => {
    const res = await call('POST', '/api/security/token', {
      form: { grant_type: 'password', username: email, password, deviceId: `device-${email}` },
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.body}`);
    return res.json.access_token as string;
  };
  return {
    ...shop,
    dir,
    logs,
    call,
    login,
    close: async () => {
      await shop.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A multipart body: text parts and file parts. */
export function multipart(
  parts: {
    name: string;
    value?: string;
    file?: { data: Buffer; filename: string; type: string };
  }[],
) {
  const boundary = `----tazora${Date.now()}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (p.file) {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${p.name}"; filename="${p.file.filename}"\r\nContent-Type: ${p.file.type}\r\n\r\n`,
        ),
      );
      chunks.push(p.file.data, Buffer.from('\r\n'));
    } else {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value ?? ''}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

/** A real 2x2 PNG. */
export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000002000000020802000000fdd49a730000001149444154789c63f8cfc0f09f018c8114001fee03fdd2507d1a0000000049454e44ae426082',
  'hex',
);

export const ISO_LOCAL = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
