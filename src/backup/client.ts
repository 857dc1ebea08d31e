// The client names the model's pure files rather than the folder, so that it also runs in plain
// Node, where the round trip against the real service is tested.
import { now } from '../model/clock';
import type { BackupInfo } from '../model/settings';
import { repairVerseRecord, type Verse } from '../model/verse';
import { isVerseRecord } from './verseRecord';

export const BACKUP_FORMAT_VERSION = 1;

/** A request that has not been answered in full by then is given up as a connection problem. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The longest refusal message of the service that is shown; a longer one is cut. */
const MESSAGE_LIMIT = 200;

/**
 * Why a backup operation failed. "InvalidBackup" is a backup that answered but holds entries that
 * are not verse records; nothing of it may be added. "Refused" is an answer of the service that
 * turns the request down (a 4xx status), with the service's own message; "NoService" means the
 * app was built without the address of a backup service. "Offline" is a request that got no answer
 * while the browser knows it has no network. "ServiceBusy" (503) and "TooManyTries" (429) will
 * pass: the service says when to try again; "TooLarge" (413) is a collection over the service's limit.
 */
export type BackupErrorCode =
  | 'NoSuchBackup'
  | 'NetworkError'
  | 'Offline'
  | 'InvalidBackup'
  | 'Refused'
  | 'NoService'
  | 'ServiceBusy'
  | 'TooManyTries'
  | 'TooLarge';

export class BackupError extends Error {
  constructor(
    readonly code: BackupErrorCode,
    /** The HTTP status of a refusal. */
    readonly status?: number,
    /** The service's message with a refusal; empty when it gave none. */
    readonly detail = '',
    /** When the service said it may be asked again, in ms since the epoch. */
    readonly retryAt?: number,
  ) {
    super(code);
    this.name = 'BackupError';
  }
}

/** The error code of a failed backup operation, for showing it translated. */
export function backupErrorCode(error: unknown): BackupErrorCode {
  return error instanceof BackupError ? error.code : 'NetworkError';
}

/** A failed backup operation as the key of its text, the values the text takes, and when to try again. */
export interface BackupFailure {
  key: BackupErrorCode;
  values: { message: string };
  retryAt?: number;
}

export function backupFailure(error: unknown): BackupFailure {
  const key = backupErrorCode(error);
  const detail = error instanceof BackupError ? error.detail : '';
  const message = detail === '' && error instanceof BackupError && error.status ? `HTTP ${error.status}` : detail;
  const retryAt = error instanceof BackupError ? error.retryAt : undefined;
  return retryAt === undefined ? { key, values: { message } } : { key, values: { message }, retryAt };
}

// A service that says it is busy without saying for how long is asked again after this long.
const DEFAULT_RETRY_MS = 60_000;

/**
 * When a "Retry-After" header lets the request be made again: a number of seconds or an HTTP
 * date. Waits shorter than a second or longer than a day are held to those bounds, so that neither
 * a busy loop nor a backup that never goes again can come of an odd header.
 */
export function retryMoment(header: string | null | undefined, at: number): number {
  const value = header?.trim() ?? '';
  let wait = DEFAULT_RETRY_MS;
  if (/^\d+$/.test(value)) wait = Number(value) * 1000;
  else if (value !== '' && Number.isFinite(Date.parse(value))) wait = Date.parse(value) - at;
  return at + Math.min(Math.max(wait, 1000), 24 * 60 * 60 * 1000);
}

/** The part of an HTTP answer the client reads. */
export interface BackupResponse {
  status: number;
  text(): Promise<string>;
  headers?: { get(name: string): string | null };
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

/** A successful backup, and whether it had to start under a new code. */
export interface BackupOutcome {
  info: BackupInfo;
  codeChanged: boolean;
}

export interface BackupClient {
  /** One request: a new backup without a code, or an update of the backup under `code` with its write token. */
  createBackup(verses: readonly Verse[], code?: string, writeToken?: string): Promise<BackupInfo>;
  /**
   * Backs the verses up under the latest backup's code when its write token still holds; starts a
   * new backup when there is no latest backup, when it has no token, or when the service refuses
   * the update of that code and token.
   */
  backUp(verses: readonly Verse[], latest?: BackupInfo): Promise<BackupOutcome>;
  restoreBackup(code: string): Promise<Verse[]>;
}

/** Only a browser can tell; it is sure of it when it says it has no network. */
function isOffline(): boolean {
  return (globalThis as { navigator?: { onLine?: unknown } }).navigator?.onLine === false;
}

const platformFetch: BackupFetch = (url, init) => globalThis.fetch(url, init);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The backup code in a text as a person types or pastes it: white space and dashes anywhere and
 * full stops at the end are dropped, and letters are made capitals (" k35c 2vam. " is "K35C2VAM").
 */
export function readBackupCode(text: string): string {
  return text.replace(/[\s-]+/g, '').replace(/\.+$/, '').toUpperCase();
}

/** The code as one percent-encoded path segment; a text with a lone surrogate has none. */
function pathSegment(code: string): string | undefined {
  try {
    return encodeURIComponent(code);
  } catch {
    return undefined;
  }
}

/** The service's message in a refusal's body, cut to a length that fits the screen. */
function refusalMessage(text: string): string {
  let message: unknown;
  try {
    const body: unknown = JSON.parse(text);
    if (isRecord(body)) message = body.message;
  } catch {
    // not JSON: the refusal has no message of its own
  }
  if (typeof message !== 'string') return '';
  const trimmed = message.trim();
  return trimmed.length > MESSAGE_LIMIT ? `${trimmed.slice(0, MESSAGE_LIMIT - 1)}…` : trimmed;
}

/** The answer statuses that refuse a request, as opposed to a service that could not answer it. */
function isRefusal(status: number): boolean {
  return status >= 400 && status <= 499;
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
      return { status: response.status, text, retryAfter: response.headers?.get('retry-after') };
    })();
    try {
      return await Promise.race([exchange, timeout]);
    } catch {
      throw new BackupError(isOffline() ? 'Offline' : 'NetworkError');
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

  function requireService() {
    if (base === '') throw new BackupError('NoService');
  }

  function failure({ status, text, retryAfter }: { status: number; text: string; retryAfter?: string | null }): BackupError {
    if (status === 503) return new BackupError('ServiceBusy', status, '', retryMoment(retryAfter, now()));
    if (status === 429) return new BackupError('TooManyTries', status, '', retryMoment(retryAfter, now()));
    if (status === 413) return new BackupError('TooLarge', status);
    return isRefusal(status) ? new BackupError('Refused', status, refusalMessage(text)) : new BackupError('NetworkError');
  }

  async function createBackup(verses: readonly Verse[], code?: string, writeToken?: string): Promise<BackupInfo> {
    requireService();
    // Each record goes as the store's repair leaves it, which is what the service accepts.
    const records = verses.map((verse) => repairVerseRecord(verse));
    // The field order is the protocol's; a new backup leaves the code and the token out.
    const body =
      code === undefined
        ? { verses: records, formatVersion: BACKUP_FORMAT_VERSION, apiKey }
        : { verses: records, code, writeToken, formatVersion: BACKUP_FORMAT_VERSION, apiKey };
    const answer = await request(`${base}/api/verses`, {
      method: 'POST',
      // The key in a header as well lets the service refuse a wrong one before reading the body;
      // services of older builds read it from the body only.
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey },
      body: JSON.stringify(body),
    });
    if (answer.status < 200 || answer.status > 299) throw failure(answer);
    const received = successBody(answer.text);
    if (typeof received.code !== 'string' || received.code === '') throw new BackupError('NetworkError');
    // An update keeps the token it was sent with; a new backup brings its own.
    const token = code === undefined ? received.writeToken : writeToken;
    const info: BackupInfo = { code: received.code, datetime: now() };
    if (typeof token === 'string' && token !== '') info.writeToken = token;
    return info;
  }

  async function backUp(verses: readonly Verse[], latest?: BackupInfo): Promise<BackupOutcome> {
    if (!latest) return { info: await createBackup(verses), codeChanged: false };
    if (typeof latest.writeToken === 'string' && latest.writeToken !== '') {
      try {
        const info = await createBackup(verses, latest.code, latest.writeToken);
        if (latest.previousCode !== undefined && info.code === latest.code) info.previousCode = latest.previousCode;
        return { info, codeChanged: info.code !== latest.code };
      } catch (error) {
        // The code and token no longer hold: every later update would be refused alike.
        if (!(error instanceof BackupError && error.code === 'Refused' && error.status === 403)) throw error;
      }
    }
    const info = await createBackup(verses);
    return { info: { ...info, previousCode: latest.code }, codeChanged: true };
  }

  async function restoreBackup(typed: string): Promise<Verse[]> {
    const segment = pathSegment(readBackupCode(typed));
    // No backup can live under an empty code.
    if (segment === undefined || segment === '') throw new BackupError('NoSuchBackup');
    requireService();
    const answer = await request(`${base}/api/verses/${segment}`, { method: 'GET' });
    if (answer.status === 404) throw new BackupError('NoSuchBackup');
    if (answer.status < 200 || answer.status > 299) throw failure(answer);
    const verses = successBody(answer.text).verses;
    if (!Array.isArray(verses)) throw new BackupError('NetworkError');
    if (!verses.every(isVerseRecord)) throw new BackupError('InvalidBackup');
    return verses;
  }

  return { createBackup, backUp, restoreBackup };
}
