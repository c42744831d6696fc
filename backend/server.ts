// `npm run backend`: the development backend on a local socket (127.0.0.1:4000 unless PORT/HOST
// say otherwise). One-time codes are printed here, because no SMS leaves a development machine.
import { createServer } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { createBackend } from './app';
import { isDroppedConnection, parseFaultRules, type FaultRule } from './faults';

function faultsFromEnvironment(): FaultRule[] {
  const text = process.env.QELVO_FAULTS;
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    console.error(
      'QELVO_FAULTS is not valid JSON; starting without faults would hide that, so stopping.',
    );
    process.exit(1);
  }
  const rules = parseFaultRules(value);
  if (typeof rules === 'string') {
    console.error(`QELVO_FAULTS: ${rules}`);
    process.exit(1);
  }
  return rules;
}

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? '127.0.0.1';
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}
const faults = faultsFromEnvironment();
// a comma-separated list replaces the default of any local origin (e.g. a preview on a LAN address)
const allowedOrigins = process.env.QELVO_ALLOWED_ORIGINS?.split(',')
  .map((origin: string) => origin.trim())
  .filter(Boolean);
// the run-time benchmark's long lists (a search for "bulk", a long order history); off by default
const bulkRows = Number(process.env.QELVO_BENCH_BULK_ROWS ?? 0);
const backend = createBackend({
  bulkRows: Number.isInteger(bulkRows) && bulkRows > 0 ? Math.min(bulkRows, 5000) : undefined,
  faults,
  allowedOrigins: allowedOrigins?.length ? allowedOrigins : undefined,
  publicOrigin: process.env.QELVO_PUBLIC_ORIGIN ?? `http://${host}:${port}`,
  log: (line) => console.log(line),
});

const listener = getRequestListener(
  async (request, bindings: { incoming: { socket: { destroy(): void } } }) => {
    try {
      return await backend.fetch(request);
    } catch (error) {
      // an injected dropped connection: end the socket without an answer
      if (isDroppedConnection(error)) bindings.incoming.socket.destroy();
      throw error;
    }
  },
  {
    errorHandler: (error) => {
      if (isDroppedConnection(error)) return undefined;
      console.error(`Backend failure: ${error instanceof Error ? error.name : 'unknown'}`);
      return new Response(
        JSON.stringify({ localizedMessage: 'Something went wrong on our side.' }),
        {
          status: 500,
          headers: { 'content-type': 'application/json' },
        },
      );
    },
  },
);

const server = createServer((incoming, outgoing) => {
  void listener(incoming, outgoing);
});
server.listen(port, host, () => {
  console.log(`Qelvo development backend on http://${host}:${port}`);
  if (faults.length > 0)
    console.log(`Fault injection on: ${faults.length} rule(s) from QELVO_FAULTS`);
});
