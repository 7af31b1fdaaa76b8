/*
 * Starts the server process: the settings build the app, the app begins to listen, and only then
 * are the address printed and the stop signals hooked up. A failure anywhere in that chain ends in
 * one line on standard error and exit code 1.
 */
import { buildServer } from './app';
import { readSettings } from './config';
import { OutboxOtpSender } from './otp';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildServer({
    database: settings.database,
    uploadDir: settings.uploadDir,
    mediaRoot: settings.mediaRoot,
    webRoot: settings.webRoot,
    publicUrl: settings.publicUrl,
    otp: settings.otp,
    sessions: settings.sessions,
    trustProxy: settings.trustProxy,
    mapTileOrigins: settings.mapTileOrigins,
    otpSender: new OutboxOtpSender({ print: true }),
  });
  await app.listen({ port: settings.port, host: settings.host });
  // With port 0 the system picks a free port, so the bound one is read back from the socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  process.stdout.write(`Listening on http://${host}:${port}\n`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after its first call.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Could not start the server: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
