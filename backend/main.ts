import { DEMO_ACCOUNT, DEMO_PASSWORD } from './seed';
import { startBackend } from './server';

// Command line: PORT (default 8080), HOST (default 127.0.0.1), STATIC_DIR (default dist/).

async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`invalid PORT: ${process.env.PORT}`);
  }
  const backend = await startBackend({
    port,
    host: process.env.HOST?.trim() || undefined,
    staticDir: process.env.STATIC_DIR?.trim() || undefined,
  });
  const shownHost = process.env.HOST?.trim() ? backend.url : `http://localhost:${backend.port}`;
  console.log(`[Backend] Brenvale preview and API at ${shownHost}`);
  console.log(`[Backend] demo account ${DEMO_ACCOUNT} / password ${DEMO_PASSWORD}`);

  const stop = () => {
    void backend.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(
    `[Backend] failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
