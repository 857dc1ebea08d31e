// The backups whose bodies are held in memory at once, and the watch over a body as it arrives.
// A client that opens many uploads and then sends slowly, or not at all, must not shut others out.
import { Transform, type Readable } from 'node:stream';

/** Seconds a client is asked to wait when too many backups are under way. */
export const BUSY_RETRY_SECONDS = 5;

/**
 * A refusal of a body before or while it arrives. The rest of a refused body is read and dropped, so
 * that a client still sending it gets the answer instead of a reset connection; a body that stalled
 * has its connection closed once answered.
 */
export class BodyRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterSeconds?: number,
    readonly closesConnection = false,
  ) {
    super(message);
  }
}

export function serviceBusy(): BodyRefusal {
  return new BodyRefusal(503, `The service is busy with other backups; try again in ${BUSY_RETRY_SECONDS} seconds.`, BUSY_RETRY_SECONDS);
}

export function clientBusy(perClient: number): BodyRefusal {
  return new BodyRefusal(
    429,
    `${perClient} backups from this address are under way already; try again in ${BUSY_RETRY_SECONDS} seconds.`,
    BUSY_RETRY_SECONDS,
  );
}

export function bodyStalled(idleMs: number): BodyRefusal {
  return new BodyRefusal(408, `Nothing more of the body arrived for ${idleMs / 1000} seconds.`, undefined, true);
}

export interface UploadSlots {
  /** Why the client could not take a slot now, or undefined when it could. */
  refusal(client: string): BodyRefusal | undefined;
  /** Takes a slot for the client, or answers why not; the release may be called more than once. */
  take(client: string): { release(): void } | BodyRefusal;
}

export function createUploadSlots(total: number, perClient: number): UploadSlots {
  let inUse = 0;
  const byClient = new Map<string, number>();

  function refusal(client: string) {
    if (inUse >= total) return serviceBusy();
    if ((byClient.get(client) ?? 0) >= perClient) return clientBusy(perClient);
    return undefined;
  }

  return {
    refusal,
    take(client) {
      const refused = refusal(client);
      if (refused) return refused;
      inUse++;
      byClient.set(client, (byClient.get(client) ?? 0) + 1);
      let held = true;
      return {
        release() {
          if (!held) return;
          held = false;
          inUse--;
          const left = byClient.get(client)! - 1;
          if (left === 0) byClient.delete(client);
          else byClient.set(client, left);
        },
      };
    },
  };
}

/**
 * The body as it arrives, failed with a BodyRefusal when `start` refuses it at its first byte, or when
 * nothing of it arrives for `idleMs` (from the end of the headers on). What the client still sends
 * of a refused body is dropped as it comes.
 */
export function watchedBody(body: Readable, idleMs: number, start: () => BodyRefusal | undefined): Readable {
  let started = false;
  let chunks = 0;
  const watched = new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      chunks++;
      if (!started) {
        started = true;
        const refused = start();
        if (refused) {
          stop();
          body.resume();
          return callback(refused);
        }
      }
      idle.refresh();
      callback(null, chunk);
    },
  });
  const idle = setTimeout(() => {
    // After a long piece of other work (a large body parsed) the timer may come due before bytes
    // that did arrive meanwhile are read: they are read first, and count as progress.
    const seen = chunks;
    setImmediate(() => {
      if (chunks !== seen || watched.destroyed) return;
      stop();
      watched.destroy(bodyStalled(idleMs));
    });
  }, idleMs);
  function stop() {
    clearTimeout(idle);
    body.unpipe(watched);
  }
  watched.once('close', () => clearTimeout(idle));
  watched.once('end', () => clearTimeout(idle));
  body.once('close', () => clearTimeout(idle));
  body.pipe(watched);
  return watched;
}
