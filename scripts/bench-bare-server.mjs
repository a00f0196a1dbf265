// The yardstick of the back-end benchmark: a Fastify server without plugins or hooks that answers
// fixed bytes with fixed headers, as fast as Fastify can answer anything.
//
// Started by bench-backend.mjs as a child process with an IPC channel. It waits for one message
// { answers: [{ path, headers, body }] } (body in base64, headers as the demo back-end sent them),
// listens on a free loopback port and sends back { port }. Every GET of a listed path answers its
// bytes whatever the query and the request's headers.
import Fastify from 'fastify';

/** Headers that belong to one exchange, not to the answer: Node and Fastify write their own. */
const PER_EXCHANGE = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

process.once('message', async ({ answers }) => {
  const app = Fastify({ logger: false });
  for (const { path, headers, body } of answers) {
    const bytes = Buffer.from(body, 'base64');
    const fixed = Object.fromEntries(Object.entries(headers).filter(([name]) => !PER_EXCHANGE.has(name.toLowerCase())));
    app.get(path, (req, reply) => {
      reply.headers(fixed).send(bytes);
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.send({ port: app.server.address().port });
  process.once('disconnect', () => app.close().then(() => process.exit(0)));
});
