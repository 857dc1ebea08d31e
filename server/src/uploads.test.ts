import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { BackupStore } from './store';
import { API_KEY, testApp } from './testing/app';
import { storeKinds } from './testing/stores';
import { makeVerses } from './testing/verses';

// The attacker and the honest clients come from two loopback addresses, as two clients do.
const ATTACKER = '127.0.0.1';
const HONEST = '127.0.0.2';
const TEN_MB = 10 * 1024 * 1024;

interface RawUpload {
  socket: Socket;
  /** The status of the answer, or undefined when the connection closed without one. */
  status: Promise<number | undefined>;
}

/** The headers of a 10 MB backup on a connection of its own, and then only what the test writes. */
function rawUpload(port: number, extraHeaders = ''): RawUpload {
  const socket = connect({ port, host: '127.0.0.1', localAddress: ATTACKER });
  socket.on('error', () => {});
  let received = '';
  const status = new Promise<number | undefined>((resolve) => {
    const answered = () => {
      const match = /^HTTP\/1\.1 (\d{3})/.exec(received);
      return match ? Number(match[1]) : undefined;
    };
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString();
      if (answered() !== undefined) resolve(answered());
    });
    socket.on('close', () => resolve(answered()));
  });
  socket.write(`POST /api/verses HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${TEN_MB}\r\n${extraHeaders}\r\n`);
  return { socket, status };
}

/** Resolves once `count` of the uploads were answered with `status`. */
function answered(uploads: RawUpload[], status: number, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    if (count === 0) resolve();
    for (const upload of uploads) void upload.status.then((answer) => answer === status && ++seen === count && resolve());
  });
}

/** A backup as the app sends it, from the honest address; answers its status. */
function honestBackup(port: number): Promise<number> {
  const body = JSON.stringify({ verses: makeVerses(20), formatVersion: 1, apiKey: API_KEY });
  return new Promise((resolve, reject) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/verses',
        method: 'POST',
        localAddress: HONEST,
        agent: false,
        headers: { 'content-type': 'application/json', 'x-api-key': API_KEY },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.statusCode!));
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

const tally = (statuses: (number | undefined)[]) =>
  Object.fromEntries(
    [...new Set(statuses)].sort().map((status) => [String(status ?? 'open'), statuses.filter((other) => other === status).length]),
  );

for (const kind of storeKinds()) {
  describe(`uploads from clients that send slowly, on ${kind.name}`, { skip: kind.skip }, () => {
    let store: BackupStore;
    before(async () => {
      await kind.setUp();
      store = await kind.open();
    });
    after(async () => {
      await store.close();
      await kind.tearDown();
    });

    // 32 connections from one address, as many as there are upload slots, none with a key that works.
    const attacks: {
      what: string;
      idleMs: number;
      headers?: string;
      /** Whether a first byte follows the headers at once, and how often one more comes. */
      sendsBody: boolean;
      byteEveryMs?: number;
      answers: Record<string, number>;
    }[] = [
      { what: 'send headers and no body', idleMs: 300, sendsBody: false, answers: { 408: 32 } },
      { what: 'trickle a byte less often than the idle timeout', idleMs: 300, sendsBody: true, byteEveryMs: 600, answers: { 408: 4, 429: 28 } },
      // The app's key is no secret: the per-address share is what holds here, until the request timeout.
      { what: "trickle a byte often, with the app's key", idleMs: 5000, headers: `X-Api-Key: ${API_KEY}\r\n`, sendsBody: true, byteEveryMs: 50, answers: { 429: 28, open: 4 } },
    ];

    for (const attack of attacks) {
      it(`lets honest backups through while 32 connections ${attack.what}`, { timeout: 20_000 }, async () => {
        const { app } = testApp(store, { config: { bodyIdleTimeoutMs: attack.idleMs } });
        await app.listen({ port: 0, host: '127.0.0.1' });
        const { port } = app.server.address() as AddressInfo;
        const uploads = Array.from({ length: 32 }, () => rawUpload(port, attack.headers));
        if (attack.sendsBody) for (const { socket } of uploads) socket.write('{');
        const trickle = attack.byteEveryMs && setInterval(() => uploads.forEach(({ socket }) => socket.writable && socket.write(' ')), attack.byteEveryMs);
        try {
          // The slots the attacker could not have are refused at once; the rest are held meanwhile.
          await answered(uploads, 429, attack.answers[429] ?? 0);
          const honest: number[] = [];
          for (let i = 0; i < 12; i++) honest.push(await honestBackup(port));
          assert.deepEqual(tally(honest), { 200: 12 });
          const open = attack.answers.open ?? 0;
          await answered(uploads, 408, attack.answers[408] ?? 0);
          const statuses = await Promise.all(uploads.map(({ status }) => (open > 0 ? Promise.race([status, Promise.resolve(undefined)]) : status)));
          assert.deepEqual(tally(statuses), attack.answers);
        } finally {
          if (trickle) clearInterval(trickle);
          for (const { socket } of uploads) socket.destroy();
          await app.close();
        }
      });
    }

    it('answers a wrong key in the header with 401 before any of the body is sent', { timeout: 10_000 }, async () => {
      // Without that, the silent connection would only be closed, unanswered.
      const { app } = testApp(store, { config: { connectionTimeoutMs: 500 } });
      await app.listen({ port: 0, host: '127.0.0.1' });
      try {
        const { port } = app.server.address() as AddressInfo;
        const upload = rawUpload(port, 'X-Api-Key: guess\r\n');
        assert.equal(await upload.status, 401);
        upload.socket.destroy();
      } finally {
        await app.close();
      }
    });
  });
}

describe('the API key of a backup', () => {
  const kind = storeKinds()[0];
  let store: BackupStore;
  before(async () => {
    await kind.setUp();
    store = await kind.open();
  });
  after(async () => {
    await store.close();
    await kind.tearDown();
  });

  const body = (apiKey?: string) => JSON.stringify({ verses: makeVerses(1), formatVersion: 1, ...(apiKey === undefined ? {} : { apiKey }) });
  const cases: { what: string; header?: string; payload: string; status: number }[] = [
    { what: 'in the header alone', header: API_KEY, payload: body(), status: 200 },
    { what: 'in the header and the body', header: API_KEY, payload: body(API_KEY), status: 200 },
    { what: 'in the body alone, as older builds send it', payload: body(API_KEY), status: 200 },
    { what: 'wrong in the header, right in the body', header: 'guess', payload: body(API_KEY), status: 401 },
    { what: 'right in the header, wrong in the body', header: API_KEY, payload: body('guess'), status: 401 },
    { what: 'empty in the header', header: '', payload: body(API_KEY), status: 401 },
    { what: 'in neither', payload: body(), status: 401 },
    // Refused before the body is parsed: its faults are never looked at.
    { what: 'wrong in the header, before a body that is not JSON', header: 'guess', payload: '{"verses": [', status: 401 },
  ];
  for (const { what, header, payload, status } of cases) {
    it(`answers ${status} to a key ${what}`, async () => {
      const { app, saves } = testApp(store);
      const answer = await app.inject({
        method: 'POST',
        url: '/api/verses',
        headers: { 'content-type': 'application/json', ...(header === undefined ? {} : { 'x-api-key': header }) },
        payload,
      });
      assert.equal(answer.statusCode, status, answer.body);
      if (status === 401) {
        assert.deepEqual(answer.json(), { message: 'The API key is missing or not accepted.' });
        assert.equal(saves(), 0);
      }
    });
  }
});
