import { now, type BackupInfo, type Settings, type Verse } from '../model';
import { backupApiKey, backupServiceUrl } from './config';
import { isVerseRecord } from './verseRecord';

export const BACKUP_FORMAT_VERSION = 1;
/** A backup younger than two hours makes the automatic backup unnecessary. */
export const FRESHNESS_LIMIT_MS = 7_200_000;
/** A request that has not been answered in full by then is given up as a connection problem. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Why a backup operation failed. "InvalidBackup" is a backup that answered but holds entries that
 * are not verse records; nothing of it may be added.
 */
export type BackupErrorCode = 'NoSuchBackup' | 'NetworkError' | 'InvalidBackup';

export class BackupError extends Error {
  constructor(readonly code: BackupErrorCode) {
    super(code);
    this.name = 'BackupError';
  }
}

/** The error code of a failed backup operation, for showing it translated. */
export function backupErrorCode(error: unknown): BackupErrorCode {
  return error instanceof BackupError ? error.code : 'NetworkError';
}

/** The part of an HTTP answer the client reads. */
export interface BackupResponse {
  status: number;
  text(): Promise<string>;
}

export type BackupFetch = (
  url: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<BackupResponse>;

export interface BackupClientOptions {
  baseUrl: string;
  apiKey: string;
  fetch?: BackupFetch;
  timeLimitMs?: number;
}

export interface BackupClient {
  createBackup(verses: readonly Verse[], code?: string): Promise<BackupInfo>;
  restoreBackup(code: string): Promise<Verse[]>;
  automaticBackup(verses: readonly Verse[], settings: Settings): Promise<BackupInfo | undefined>;
}

const platformFetch: BackupFetch = (url, init) => globalThis.fetch(url, init);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** True when the latest backup lies less than the freshness limit before now; a time ahead of the clock is not fresh. */
export function isBackupFresh(latest: BackupInfo | undefined, at: number): boolean {
  if (!latest || typeof latest.datetime !== 'number') return false;
  const age = at - latest.datetime;
  return age >= 0 && age < FRESHNESS_LIMIT_MS;
}

/** The code as one percent-encoded path segment; a text with a lone surrogate has none. */
function pathSegment(code: string): string | undefined {
  try {
    return encodeURIComponent(code);
  } catch {
    return undefined;
  }
}

export function backupClient({ baseUrl, apiKey, fetch = platformFetch, timeLimitMs = REQUEST_TIME_LIMIT_MS }: BackupClientOptions): BackupClient {
  const base = baseUrl.replace(/\/+$/, '');

  /** The status and the parsed JSON body, or NetworkError when no full answer came in time. */
  async function request(url: string, init: Omit<Parameters<BackupFetch>[1], 'signal'>) {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing the timer as well as aborting covers an HTTP client that ignores the signal.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new BackupError('NetworkError'));
      }, timeLimitMs);
    });
    const exchange = (async () => {
      const response = await fetch(url, { ...init, signal: controller.signal });
      const text = await response.text();
      return { status: response.status, text };
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } catch {
      throw new BackupError('NetworkError');
    } finally {
      clearTimeout(timer);
      exchange.catch(() => undefined);
    }
  }

  function successBody(text: string): Record<string, unknown> {
    try {
      const body: unknown = JSON.parse(text);
      if (isRecord(body)) return body;
    } catch {
      // not JSON
    }
    throw new BackupError('NetworkError');
  }

  async function createBackup(verses: readonly Verse[], code?: string): Promise<BackupInfo> {
    // The field order is the protocol's; a backup without an earlier code leaves the field out.
    const body = code === undefined ? { verses, formatVersion: BACKUP_FORMAT_VERSION, apiKey } : { verses, code, formatVersion: BACKUP_FORMAT_VERSION, apiKey };
    const answer = await request(`${base}/api/verses`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (answer.status < 200 || answer.status > 299) throw new BackupError('NetworkError');
    const received = successBody(answer.text).code;
    if (typeof received !== 'string' || received === '') throw new BackupError('NetworkError');
    return { code: received, datetime: now() };
  }

  async function restoreBackup(code: string): Promise<Verse[]> {
    const segment = pathSegment(code);
    // URL parsing would fold these into the parent path; no backup can live under such a code.
    if (segment === undefined || segment === '' || segment === '.' || segment === '..') throw new BackupError('NoSuchBackup');
    const answer = await request(`${base}/api/verses/${segment}`, { method: 'GET' });
    if (answer.status === 404) throw new BackupError('NoSuchBackup');
    if (answer.status < 200 || answer.status > 299) throw new BackupError('NetworkError');
    const verses = successBody(answer.text).verses;
    if (!Array.isArray(verses)) throw new BackupError('NetworkError');
    if (!verses.every(isVerseRecord)) throw new BackupError('InvalidBackup');
    return verses;
  }

  async function automaticBackup(verses: readonly Verse[], settings: Settings): Promise<BackupInfo | undefined> {
    if (!settings.automaticBackup) return undefined;
    if (isBackupFresh(settings.latestBackup, now())) return undefined;
    return createBackup(verses, settings.latestBackup?.code);
  }

  return { createBackup, restoreBackup, automaticBackup };
}

const client = backupClient({ baseUrl: backupServiceUrl, apiKey: backupApiKey });

export const { createBackup, restoreBackup, automaticBackup } = client;
