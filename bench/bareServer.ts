// The floors of the service benchmark: a Fastify route that parses and schema-checks a backup body
// exactly as the service does, then answers without storing anything; and a route that answers a
// restore with the same text the service gives back, held ready in memory.
import Fastify from 'fastify';
import { BODY_LIMIT } from '../server/src/app';
import { backupBodySchema } from '../server/src/schemas';
import { restoredVersesJson } from './serverBodies';

const app = Fastify({
  bodyLimit: BODY_LIMIT,
  ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false, useDefaults: false, removeAdditional: false, allErrors: false } },
});
app.post('/api/verses', { schema: { body: backupBodySchema } }, async () => ({ code: 'AAAAAAAA' }));
const restored = `{"verses":${restoredVersesJson()}}`;
app.get('/api/verses/:code', async (_request, reply) => reply.type('application/json; charset=utf-8').send(restored));
app.listen({ port: Number(process.argv[2]), host: '127.0.0.1' }).then(
  (address) => console.log(`is running at ${address}`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
