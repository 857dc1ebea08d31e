import fastifyRateLimit, { normalizeIP } from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { existsSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Writable } from 'node:stream';
import { parsedShapeRefusal, textShapeRefusal } from './bodyShape';
import { normalizeCode } from './codes';
import type { Config } from './config';
import { createMemoryLimitCounts, rateLimitStore, type LimitCounts } from './limits';
import { createMissLimiter } from './missLimiter';
import { createPassageRelay, RelayError, type PassageRelay } from './passage';
import {
  backupBodySchema,
  codeAnswerSchema,
  codeParamsSchema,
  FORMAT_VERSION,
  messageSchema,
  passageQuerySchema,
  versesAnswerSchema,
  type BackupBody,
  type CodeAnswer,
  type CodeParams,
  type Message,
  type PassageQuery,
} from './schemas';
import type { BackupStore } from './store';
import { BodyRefusal, createUploadSlots, watchedBody } from './uploads';
import { hashWriteToken, newWriteToken } from './writeToken';

export { BUSY_RETRY_SECONDS } from './uploads';

// The largest collection the app keeps (10,000 verses of about 450 characters) is about 5.7 MB of JSON.
export const BODY_LIMIT = 12 * 1024 * 1024;
const MINUTE = 60_000;
/**
 * Misses that one address may make in a minute: lookups of codes without a backup, and updates
 * refused for their code or token.
 */
export const MISSES_PER_MINUTE = 20;
/** Passage pages that one address may ask for in a minute. */
export const PASSAGES_PER_MINUTE = 30;
const ANSWER_START = Buffer.from('{"verses":');
const ANSWER_END = Buffer.from('}');
/** A storage that takes longer than this to answer the health check counts as not answering. */
export const HEALTH_TIMEOUT_MS = 5000;
export const UPDATE_REFUSED = 'This backup cannot be updated with that code and token.';

export interface AppOptions {
  /** Where the request log goes; standard output when absent, nowhere when null. */
  log?: Writable | null;
  /** Stands in for the relay's own fetch of passage pages. */
  relay?: PassageRelay;
  /**
   * Where the request and miss limits are counted; counts of this app alone when absent. Instances
   * that share a database share these too (see openLimitCounts).
   */
  limits?: LimitCounts;
  /** How long the health check waits for the storage; HEALTH_TIMEOUT_MS when absent. */
  healthTimeoutMs?: number;
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The body's text as it arrived, kept so the verses can be stored without serialising them again. */
    jsonText?: string;
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function keyChecker(keys: string[]): (key: unknown) => boolean {
  const accepted = keys.map(digest);
  // Comparing digests of equal length in constant time tells a guesser nothing about how close a key came.
  return (key) => {
    if (typeof key !== 'string') return false;
    const given = digest(key);
    return accepted.some((candidate) => timingSafeEqual(candidate, given));
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The path without its query, and without the code of a backup: codes open backups, so they stay out
 * of the log, also in a path that is not quite the route's (a trailing slash, a doubled one).
 */
function loggedPath(request: FastifyRequest): string {
  const path = request.url.split('?')[0];
  if (request.routeOptions.url === '/api/verses/:code' || /^\/+api\/+verses\/+[^/]/i.test(decodedPath(path))) return '/api/verses/:code';
  return path;
}

/** The client as the limits count it: one IPv6 network counts as one client, as for the overall limit. */
function clientOf(request: FastifyRequest): string {
  return normalizeIP(request.ip, 64);
}

function proxyTrust(setting: Config['trustProxy']) {
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/** The work's result, or a failure once `ms` have passed without one. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms.`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function tooManyMisses(reply: FastifyReply, wait: number) {
  return reply
    .code(429)
    .header('retry-after', String(wait))
    .send({ message: `Too many tries of unknown codes or tokens; try again in ${wait} seconds.` });
}

function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** A refusal before or while the body arrives; none of the body is parsed. */
function refuseBody(reply: FastifyReply, refusal: BodyRefusal) {
  if (refusal.retryAfterSeconds !== undefined) reply.header('retry-after', String(refusal.retryAfterSeconds));
  if (refusal.closesConnection) reply.header('connection', 'close');
  return reply.code(refusal.statusCode).send({ message: refusal.message });
}

const KEY_REFUSED = 'The API key is missing or not accepted.';

/** Whether the file that a path of the web build names lies inside the build's folder, once links are followed. */
function isInside(root: string, path: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, path));
  } catch {
    // Nothing there: the static server answers 404 itself.
    return true;
  }
  return real === root || real.startsWith(root + sep);
}

function refusal(error: FastifyError): { status: number; message: string } {
  if (error.validation) {
    const [first] = error.validation;
    const where = `${error.validationContext ?? 'request'}${first?.instancePath ?? ''}`;
    const unknown = first?.keyword === 'additionalProperties' ? (first.params as { additionalProperty?: string }).additionalProperty : undefined;
    const what = unknown === undefined ? (first?.message ?? 'is not valid') : `has an unknown key "${unknown}"`;
    return { status: 400, message: `The request is not valid: ${where} ${what}.` };
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: `The body is larger than ${BODY_LIMIT / 1024 / 1024} MB.` };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The body is not valid JSON.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'The body must be JSON.' };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, message: error.message };
  return { status: 500, message: 'The service failed to answer this request.' };
}

/** The web build's files whose names carry a hash of their content. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.\w+$/;

export function buildApp(config: Config, store: BackupStore, options: AppOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.log === null ? false : { level: config.logLevel, ...(options.log ? { stream: options.log } : {}) },
    // The one line per request comes from the onResponse hook below, without bodies or codes.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // A client that sends slowly, or stops sending, cannot hold a connection open for ever.
    connectionTimeout: config.connectionTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    // Behind a load balancer, the per-address limits must count the clients, not the balancer.
    trustProxy: proxyTrust(config.trustProxy),
    // The verses are stored as the client wrote them, so the checks must not change the parsed body:
    // no coercion of types, no defaults, no dropped members (an unknown query key is refused instead).
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false } },
  });
  const now = options.now ?? Date.now;
  const isAcceptedKey = keyChecker(config.apiKeys);
  const limits = options.limits ?? createMemoryLimitCounts(now);
  const misses = createMissLimiter(MISSES_PER_MINUTE, MINUTE, limits);
  const relay = options.relay ?? createPassageRelay({ baseUrl: config.bibleGatewayUrl, now });
  const uploads = createUploadSlots(config.uploadsInFlight, config.uploadsPerClient);

  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${loggedPath(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BodyRefusal) return refuseBody(reply, error);
    const { status, message } = refusal(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ message });
  });

  // Only bodies declared as JSON are read (any charset parameter): a plain-text form that another
  // web site posts here is refused with 415 before its body is looked at.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (request, body, done) => {
    const refused = (message: string) => done(Object.assign(new Error(message), { statusCode: 400 }), undefined);
    let text = body as string;
    // Some tools write a byte-order mark before the JSON; it is no part of the text.
    if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    const tooDeep = textShapeRefusal(text);
    if (tooDeep) return refused(tooDeep);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return refused('The body is not valid JSON.');
    }
    const shape = parsedShapeRefusal(value);
    if (shape) return refused(shape);
    request.jsonText = text;
    done(null, value);
  });

  app.register(fastifyRateLimit, {
    global: true,
    max: config.requestsPerMinute,
    timeWindow: MINUTE,
    store: rateLimitStore(limits, 'requests', (error) => app.log.error({ err: error }, 'the request limit could not be counted')),
    // When the counts cannot be reached, requests go on without the overall limit: the health check
    // can then still say that the storage is gone, and the other routes answer as the storage lets them.
    skipOnError: true,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: `Too many requests; try again in ${context.after}.`,
    }),
  });

  app.register(async (api) => {
    api.get('/health', async (_request, reply) => {
      try {
        // A database behind a broken network may never answer; the check must still say so.
        await withinTime(store.ping(), options.healthTimeoutMs ?? HEALTH_TIMEOUT_MS);
        return { status: 'ok', store: store.kind };
      } catch {
        return reply.code(503).send({ message: 'The storage does not answer.', store: store.kind });
      }
    });

    api.post<{ Body: BackupBody; Reply: { 200: CodeAnswer; '4xx': Message } }>(
      '/api/verses',
      {
        schema: { body: backupBodySchema, response: { 200: codeAnswerSchema, '4xx': messageSchema, 503: messageSchema } },
        // A key in the header is checked before any of the body is parsed, and so is whether a slot
        // could be had now: a refused body is dropped as it comes.
        onRequest: async (request, reply) => {
          const key = request.headers['x-api-key'];
          if (key !== undefined && !isAcceptedKey(key)) return refuseBody(reply, new BodyRefusal(401, KEY_REFUSED));
          const busy = uploads.refusal(clientOf(request));
          if (busy) return refuseBody(reply, busy);
        },
        // Every body under way is held in memory until it is stored: past the cap, clients come back
        // later. A body takes its slot when it starts to arrive and gives it up if it stalls, so
        // connections that only send headers, or trickle, cannot hold the slots.
        preParsing: async (request, reply, payload) => {
          const body = watchedBody(payload, config.bodyIdleTimeoutMs, () => {
            const slot = uploads.take(clientOf(request));
            if (slot instanceof BodyRefusal) return slot;
            // Given up once the answer is sent or the client went away, whichever comes first.
            reply.raw.once('close', slot.release);
            return undefined;
          });
          // A body answered before it was read in full (too large, of another type) is watched no more.
          reply.raw.once('close', () => body.destroy());
          return body;
        },
        // Older builds of the app send the key in the body only; a key sent in both places must be
        // accepted in both. Checked before the schema, so a client without a key learns nothing about its body.
        preValidation: async (request, reply) => {
          const keys = [request.headers['x-api-key'], isRecord(request.body) ? request.body.apiKey : undefined].filter((key) => key !== undefined);
          if (keys.length === 0 || !keys.every(isAcceptedKey)) return reply.code(401).send({ message: KEY_REFUSED });
        },
      },
      async (request, reply) => {
        const { formatVersion, code, writeToken } = request.body;
        if (formatVersion !== FORMAT_VERSION) {
          return reply
            .code(400)
            .send({ message: `formatVersion ${formatVersion} is not supported; this service reads version ${FORMAT_VERSION}.` });
        }
        const verses = request.jsonText ? { bodyJson: request.jsonText } : { versesJson: JSON.stringify(request.body.verses) };
        if (code === undefined) {
          const { token, hash } = newWriteToken();
          return { code: await store.create(verses, hash), writeToken: token };
        }
        // An update is a guess at a secret like a lookup: a client that keeps missing is slowed down.
        const attempt = await misses.begin(clientOf(request));
        if (attempt.waitSeconds > 0) return tooManyMisses(reply, attempt.waitSeconds);
        const known = normalizeCode(code);
        const updated =
          known !== undefined && writeToken !== undefined && (await store.update(verses, known, { writeTokenHash: hashWriteToken(writeToken) }));
        if (!updated) return reply.code(403).send({ message: UPDATE_REFUSED });
        await attempt.found();
        return { code: known };
      },
    );

    api.get<{ Params: CodeParams }>(
      '/api/verses/:code',
      {
        schema: { params: codeParamsSchema, response: { 200: versesAnswerSchema, '4xx': messageSchema } },
      },
      async (request, reply) => {
        const attempt = await misses.begin(clientOf(request));
        if (attempt.waitSeconds > 0) return tooManyMisses(reply, attempt.waitSeconds);
        const code = normalizeCode(request.params.code);
        const verses = code === undefined ? undefined : await store.loadBytes(code);
        if (verses === undefined) return reply.code(404).send({ message: 'No backup has that code.' });
        await attempt.found();
        // The stored text is the client's own JSON of the list; its bytes go out without being parsed,
        // decoded or encoded again.
        return reply.type('application/json; charset=utf-8').send(Buffer.concat([ANSWER_START, verses, ANSWER_END]));
      },
    );

    api.get<{ Querystring: PassageQuery }>(
      '/api/passage',
      {
        exposeHeadRoute: false,
        config: { rateLimit: { max: PASSAGES_PER_MINUTE, timeWindow: MINUTE } },
        schema: { querystring: passageQuerySchema },
      },
      async (request, reply) => {
        try {
          const html = await relay.page(request.query.search, request.query.version);
          return reply
            .type('text/html; charset=utf-8')
            .header('cache-control', 'private, max-age=600')
            // The page is another site's: opened directly from this address, it must not run its scripts here.
            .header('content-security-policy', "sandbox; default-src 'none'")
            .header('x-content-type-options', 'nosniff')
            .send(html);
        } catch (error) {
          if (error instanceof RelayError) return reply.code(error.statusCode).send({ message: error.message });
          throw error;
        }
      },
    );
  });

  // The folder as its links resolve, so that what a link inside it names can be compared with it.
  const staticDir = config.staticDir && existsSync(join(config.staticDir, 'index.html')) ? realpathSync(config.staticDir) : undefined;
  // Files and folders whose names start with a dot (.env, .git) are never served, as if absent.
  if (staticDir) {
    app.register(fastifyStatic, {
      root: staticDir,
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      // A link inside the folder to a file or folder outside it is not followed, as if absent.
      allowedPath: (path) => isInside(staticDir, path),
      // A file named by its content never changes and may be kept; every other file (the page, the
      // service worker, the manifest) is asked for again each time, so a new build is found.
      setHeaders: (reply, path) => {
        reply.header('cache-control', CONTENT_NAMED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // The app's own addresses (/verses/12, /preferences) are pages of the single-page app,
    // and no file or folder of a name with a leading dot is one, however it is written.
    const isAppPage = !path.startsWith('/api/') && !/\.[^/]*$/.test(path) && !/\/\./.test(decodedPath(path));
    if (staticDir && isAppPage && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: `Nothing is served at ${request.method} ${path}.` });
  });

  return app;
}
