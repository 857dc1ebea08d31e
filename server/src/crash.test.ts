import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startService } from '../../e2e/service';
import { openStore } from './store';
import { loadConfig } from './config';
import { lostBackups, runBurst } from './testing/burst';
import { freePort } from './testing/postgres';
import { storeKinds } from './testing/stores';

const API_KEY = 'crash-test-key';

for (const kind of storeKinds()) {
  describe(`a SIGKILL in the middle of a burst on ${kind.name}`, { skip: kind.skip }, () => {
    before(() => kind.setUp());
    after(() => kind.tearDown());

    it('loses no acknowledged backup', async () => {
      // Twenty clients on one address: each may have its upload under way.
      const env = { ...(await kind.serviceEnv()), TESSALINE_API_KEYS: API_KEY, TESSALINE_RATE_LIMIT: '1000000', TESSALINE_UPLOADS_PER_CLIENT: '20' };
      const service = await startService({ port: await freePort(), env });
      let killed!: () => void;
      const stop = new Promise<void>((resolve) => (killed = resolve));
      const burst = runBurst(service.url, API_KEY, 20, stop);
      // Kill once a good number of backups and updates were answered, while more are under way.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await service.kill();
      killed();
      const result = await burst;
      assert.ok(result.acknowledgedCount >= 40, `only ${result.acknowledgedCount} backups were answered`);

      const store = await openStore(loadConfig(env));
      try {
        assert.equal(await lostBackups(result, store), 0);
      } finally {
        await store.close();
      }
    });
  });
}
