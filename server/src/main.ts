import { buildServer } from './server.js';
import { SettingsError, loadSettings } from './settings.js';

async function start(): Promise<void> {
  const settings = loadSettings();
  const { app, pictures } = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  // The pictures' smaller copies are made now, so a phone saving data never waits for one.
  void pictures.prepare();
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  // The end-to-end harness waits for exactly this line.
  process.stdout.write(`Bloomway server listening on http://${shownHost}:${port}\n`);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: finishing open requests, then stopping`);
    // A stuck connection must not keep the process alive for ever.
    setTimeout(() => process.exit(1), 10_000).unref();
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('shutdown failed', err);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));
}

start().catch((err: unknown) => {
  console.error(err instanceof SettingsError ? `Settings: ${err.message}` : err);
  process.exit(1);
});
