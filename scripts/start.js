// npm start: exports the web build when stale, starts the development API and serves the app.
const path = require('path');
const { buildWeb } = require('./build-web');
const { startStaticServer } = require('./static-server');

async function main() {
  const apiPort = Number(process.env.DEV_API_PORT || 5000);
  const appPort = Number(process.env.APP_PORT || 8081);
  await buildWeb({ outDir: 'dist', env: { DEV_API_HOST: '127.0.0.1', DEV_API_PORT: String(apiPort) } });

  const { startDevApi } = require('../dev-api/server');
  const api = await startDevApi({ port: apiPort, host: '127.0.0.1', log: true });
  const app = await startStaticServer({ dir: path.join(__dirname, '..', 'dist'), port: appPort });

  const demoPassword = process.env.DEV_API_DEMO_PASSWORD || 'orbisto-demo';
  console.log('');
  console.log(`  App:          ${app.url}`);
  console.log(`  API:          ${api.url}`);
  console.log(`  Demo account: demo@orbisto.app / ${demoPassword}`);
  console.log('');
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app.close(), api.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // Whatever ran us (npm, a shell) has gone without passing its signal on: stop too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

main().catch((error) => {
  console.error(error.message || error);
  process.exit(1);
});
