// A burst of backups against a running service that is killed half-way, and the check of what
// survived: shared by the crash test and the benchmark.
import type { BackupStore } from '../store';
import { makeVerses } from './verses';

export interface BurstResult {
  /** Per client: the code and every text whose save was answered, in order. */
  clients: { code?: string; writeToken?: string; acknowledged: string[]; inFlight?: string }[];
  acknowledgedCount: number;
}

/**
 * Each client first backs up without a code, then keeps updating its own backup, one request at a
 * time, until `stop` resolves.
 */
export async function runBurst(url: string, apiKey: string, clients: number, stop: Promise<void>): Promise<BurstResult> {
  let stopped = false;
  void stop.then(() => (stopped = true));
  const results: BurstResult['clients'] = Array.from({ length: clients }, () => ({ acknowledged: [] }));
  await Promise.all(
    results.map(async (client, i) => {
      for (let round = 0; !stopped; round++) {
        const versesJson = JSON.stringify(makeVerses(20, `client ${i} round ${round} `));
        client.inFlight = versesJson;
        const target = client.code ? `"code":"${client.code}","writeToken":"${client.writeToken}",` : '';
        const body = `{"verses":${versesJson},${target}"formatVersion":1,"apiKey":"${apiKey}"}`;
        try {
          const response = await fetch(`${url}/api/verses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
          if (response.status !== 200) throw new Error(`status ${response.status}`);
          const { code, writeToken } = (await response.json()) as { code: string; writeToken?: string };
          client.code = code;
          client.writeToken ??= writeToken;
          client.acknowledged.push(versesJson);
          client.inFlight = undefined;
        } catch {
          return;
        }
      }
    }),
  );
  return { clients: results, acknowledgedCount: results.reduce((sum, client) => sum + client.acknowledged.length, 0) };
}

/**
 * How many acknowledged backups the store lost: a client's backup must hold its last acknowledged
 * text, or the text that was under way when the service died (it may have been stored unanswered).
 */
export async function lostBackups(result: BurstResult, store: BackupStore): Promise<number> {
  let lost = 0;
  for (const client of result.clients) {
    if (!client.code) continue;
    const stored = await store.load(client.code);
    const last = client.acknowledged.at(-1);
    if (stored !== last && stored !== client.inFlight) lost++;
  }
  return lost;
}
