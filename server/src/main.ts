import { startShopService } from './index';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, readSettings } from './settings';

async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const settings = readSettings();
  const service = await startShopService({ dataDir: settings.dataDir, reset });
  // Before the lines that say it is ready: a stop asked for at once still closes the shop cleanly.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const passwordNote = process.env.DEMO_PASSWORD
    ? 'the DEMO_PASSWORD setting'
    : `"${DEFAULT_DEMO_PASSWORD}" (DEMO_PASSWORD)`;
  console.log(`Tazora shop service: ${service.apiRoot}`);
  console.log(`Data: ${settings.dataDir}${reset ? ' (started over)' : ''}`);
  console.log(`Demo shopper: ${DEMO_EMAIL}, password ${passwordNote}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
