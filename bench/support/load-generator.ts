// One autocannon run in a process of its own, so that runs against several server processes at
// once each get a core instead of sharing the benchmark's. Takes its run on the IPC channel,
// answers the figures and ends.
import autocannon from 'autocannon';

export interface LoadRun {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  /** Headers and body by connection, taking turns. */
  callers?: { headers: Record<string, string>; body: string }[];
  connections: number;
  seconds: number;
}

export interface LoadFigures {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

process.once('message', (run: LoadRun) => {
  let connection = 0;
  const callers = run.callers;
  autocannon({
    url: run.url,
    method: run.method,
    headers: run.headers,
    body: run.body,
    connections: run.connections,
    duration: run.seconds,
    setupClient: callers
      ? (client) => {
          const caller = callers[connection++ % callers.length];
          client.setHeadersAndBody(caller.headers, caller.body);
        }
      : undefined,
  }).then(
    (result) => {
      const figures: LoadFigures = {
        rps: result.requests.average,
        p50: result.latency.p50,
        p99: result.latency.p99,
        errors: result.non2xx + result.errors + result.timeouts,
      };
      process.send?.(figures, () => process.exit(0));
    },
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
});
