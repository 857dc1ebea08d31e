import type { BackupFetch } from '../backup';

interface Request {
  method: string;
  path: string;
  body?: Record<string, unknown>;
}

/**
 * A backup service in memory that speaks the client's protocol, for tests that stand it in for the
 * platform's HTTP client. It can be taken offline and told to hold its answers until released.
 */
export function fakeBackupService() {
  const backups = new Map<string, unknown>();
  /** The write token of each backup; a backup without one was made before tokens. */
  const tokens = new Map<string, string>();
  const requests: Request[] = [];
  let issued = 0;
  let held: (() => void)[] | undefined;

  const answer = (status: number, body: unknown) => ({ status, text: async () => JSON.stringify(body) });

  const service = {
    backups,
    tokens,
    requests,
    offline: false,
    /** Holds every answer from now on until `release` is called. */
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = undefined;
      for (const go of waiting) go();
    },
    fetch: (async (url, init) => {
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      if (service.offline) throw new TypeError('Network request failed');
      const path = new URL(url).pathname;
      const body = init.body === undefined ? undefined : (JSON.parse(init.body) as Record<string, unknown>);
      requests.push({ method: init.method, path, body });
      if (init.method === 'POST' && path === '/api/verses') {
        if (body?.code !== undefined) {
          const code = body.code as string;
          if (!tokens.has(code) || tokens.get(code) !== body.writeToken) {
            return answer(403, { message: 'This backup cannot be updated with that code and token.' });
          }
          backups.set(code, body.verses);
          return answer(200, { code });
        }
        const number = String(++issued).padStart(4, '0');
        const code = `CODE${number}`;
        backups.set(code, body!.verses);
        tokens.set(code, `TOKEN${number}`);
        return answer(200, { code, writeToken: `TOKEN${number}` });
      }
      const match = /^\/api\/verses\/([^/]+)$/.exec(path);
      if (init.method === 'GET' && match) {
        const code = decodeURIComponent(match[1]).toUpperCase();
        return backups.has(code) ? answer(200, { verses: backups.get(code) }) : answer(404, { message: 'no backup' });
      }
      return answer(404, { message: 'no route' });
    }) as BackupFetch,
  };
  return service;
}

export type FakeBackupService = ReturnType<typeof fakeBackupService>;
