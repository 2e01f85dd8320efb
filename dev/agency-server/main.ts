/** Runs the fake agency server on 127.0.0.1 (PORT, default 8787) until stopped. */
import { createFakeServer } from './server';

const server = await createFakeServer({ port: Number(process.env.PORT ?? 8787) });
console.log(`fake agency server listening on ${server.url}`);
console.log(`agency base address: ${server.baseUrl}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
