// The floor of the server benchmark: a bare Fastify process that answers each measured call with
// the very bytes the reference backend gave for it, headers included, without looking anything
// up or running any hook.
import Fastify from 'fastify';

export interface FloorAnswer {
  method: 'GET' | 'POST';
  /** Path from the origin, with its query. */
  url: string;
  status: number;
  /** The answer's headers, but those Node writes itself (length, date, connection). */
  headers: Record<string, string>;
  /** The answer's bytes, base64. */
  body: string;
}

async function main(): Promise<void> {
  const answers = await new Promise<FloorAnswer[]>((resolve) =>
    process.once('message', (message: FloorAnswer[]) => resolve(message)),
  );
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  for (const answer of answers) {
    const bytes = Buffer.from(answer.body, 'base64');
    const pathname = answer.url.split('?')[0];
    app.route({
      method: answer.method,
      url: pathname,
      handler: async (_request, reply) =>
        reply.code(answer.status).headers(answer.headers).send(bytes),
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.on('message', (message: { kind: string }) => {
    if (message.kind === 'stop') void app.close().then(() => process.exit(0));
  });
  process.send?.({ kind: 'listening', url: `http://127.0.0.1:${address.port}` });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : error}\n`);
  process.exit(1);
});
