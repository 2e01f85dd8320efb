import { createFakeServer } from '../../dev/agency-server/server';

/** One fake agency server on the port the production build's settings point at. */
export default async function globalSetup() {
  const server = await createFakeServer({ port: Number(process.env.FAKE_PORT ?? 8787) });
  return async () => {
    await server.close();
  };
}
