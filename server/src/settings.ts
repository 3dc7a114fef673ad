import os from 'node:os';
import path from 'node:path';
import { EXPO_PUSH_URL } from './push/expo';

/** The repository root: the parent of the service's own folder (npm -w runs scripts inside server/). */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEMO_EMAIL = 'demo@tazora.test';
/** Development default of the demo shopper's password; set DEMO_PASSWORD to change it. */
export const DEFAULT_DEMO_PASSWORD = 'Tazora-demo-1';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
/** A second seeded shopper, so that ownership can be shown and tested. */
export const OTHER_EMAIL = 'sara@tazora.test';

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  demoPassword: string;
  adminKey: string | null;
  corsOrigins: string[] | null;
  publicOrigin: string | null;
  tokenRateLimitMax: number;
  tokenRateLimitWindowMs: number;
  tokenLifetimeMs: number;
  uploadMaxBytes: number;
  devPush: boolean;
  /** The page that shows the OpenAPI description (API_DOCS); off when NODE_ENV is "production". */
  docsPage: boolean;
  newsVideoUrl: string | null;
  /** Where phones' pushes go: "expo" (Expo's push service) or "none" (the web stream only). */
  pushProvider: 'expo' | 'none';
  expoPushUrl: string;
  expoAccessToken: string | null;
  /** The key that seals stored push tokens (64 hex digits); a key file in the data dir by default. */
  pushTokenKey: string | null;
  /** How long catalogue answers are kept; 0 keeps none (for measuring the queries themselves). */
  answerCacheMs: number;
  /** Bytes of product summary texts kept (summaries.ts); 0 keeps none (for measuring without them). */
  summaryTextBytes: number;
  /** Reader threads of the product lists (pageReaders.ts); 0 reads them on the event loop. */
  listReaders: number;
  /** Entries of searches' lists kept per list reader and on the event loop (listMemo.ts); 0 keeps none. */
  listMemoEntries: number;
  /** Push streams open at once, in all (PUSH_STREAMS_MAX); more answer 429. */
  pushStreamsMax: number;
  /** An exported web build to serve from the service's own origin (WEB_DIR); none by default. */
  webDir: string | null;
  /**
   * A PostgreSQL database to keep the shop in (DATABASE_URL, postgres://…), shared by as many
   * instances of the service as run on it; none keeps it in SQLite in the data folder.
   */
  databaseUrl: string | null;
  /** Where uploaded pictures are kept (UPLOADS_DIR): a folder every instance shares; `<data dir>/uploads` by default. */
  uploadsDir: string | null;
}

function pushProvider(raw: string | undefined): 'expo' | 'none' {
  if (raw === undefined || raw === '' || raw === 'none') return 'none';
  if (raw === 'expo') return 'expo';
  throw new Error(`Setting PUSH_PROVIDER must be "expo" or "none", not "${raw}"`);
}

function intSetting(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0)
    throw new Error(`Setting ${name} must be a non-negative number`);
  return Math.floor(n);
}

/** Reads the settings from the environment; relative data dirs are taken from the repository root. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = env.SHOP_DATA_DIR || '.data/shop';
  const cors = env.CORS_ORIGINS?.trim();
  return {
    host: env.HOST || '127.0.0.1',
    port: intSetting('PORT', 4000),
    dataDir: path.resolve(REPO_ROOT, dataDir),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    adminKey: env.ADMIN_KEY || null,
    corsOrigins: cors
      ? cors
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : null,
    publicOrigin: env.PUBLIC_ORIGIN ? env.PUBLIC_ORIGIN.replace(/\/+$/, '') : null,
    webDir: env.WEB_DIR ? path.resolve(REPO_ROOT, env.WEB_DIR) : null,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    uploadsDir: env.UPLOADS_DIR ? path.resolve(REPO_ROOT, env.UPLOADS_DIR) : null,
    tokenRateLimitMax: intSetting('TOKEN_RATE_LIMIT_MAX', 30),
    tokenRateLimitWindowMs: intSetting('TOKEN_RATE_LIMIT_WINDOW_MS', 60_000),
    tokenLifetimeMs: intSetting('TOKEN_LIFETIME_HOURS', 24 * 30) * 3_600_000,
    uploadMaxBytes: intSetting('UPLOAD_MAX_BYTES', 5 * 1024 * 1024),
    devPush: env.DEV_PUSH !== '0',
    docsPage: env.API_DOCS ? env.API_DOCS !== '0' : env.NODE_ENV !== 'production',
    newsVideoUrl: env.NEWS_VIDEO_URL || null,
    pushProvider: pushProvider(env.PUSH_PROVIDER),
    expoPushUrl: env.EXPO_PUSH_URL || EXPO_PUSH_URL,
    expoAccessToken: env.EXPO_ACCESS_TOKEN || null,
    pushTokenKey: env.PUSH_TOKEN_KEY || null,
    answerCacheMs: intSetting('ANSWER_CACHE_MS', 5000),
    summaryTextBytes: intSetting('SUMMARY_TEXT_BYTES', 16 * 1024 * 1024),
    listReaders: intSetting(
      'LIST_READERS',
      Math.min(6, Math.max(1, os.availableParallelism() - 1)),
    ),
    listMemoEntries: intSetting('LIST_MEMO_ENTRIES', 3_500_000),
    pushStreamsMax: intSetting('PUSH_STREAMS_MAX', 1000),
  };
}

/** DATABASE_URL as given, when it names a PostgreSQL database; anything else is refused by name. */
function databaseUrl(value: string | undefined): string | null {
  const url = value?.trim();
  if (!url) return null;
  if (!/^postgres(ql)?:\/\//i.test(url)) {
    throw new Error(
      'DATABASE_URL must name a PostgreSQL database (postgres://user:password@host:port/name); leave it unset to keep the shop in SQLite.',
    );
  }
  return url;
}

/** The folder of uploaded pictures, which every instance of the service shares. */
export function uploadsDirOf(settings: Settings): string {
  return settings.uploadsDir ?? path.join(settings.dataDir, 'uploads');
}
