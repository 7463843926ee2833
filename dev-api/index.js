#!/usr/bin/env node
'use strict';
// Local development server of the REST service: `npm run dev-api`.
const { startDevApi } = require('./server');

async function main() {
  const env = process.env;
  // An empty value counts as unset. Without that check Number('') would give 0, which is a valid
  // port here and makes the system choose a free one.
  const port = env.DEV_API_PORT !== undefined && env.DEV_API_PORT !== '' ? Number(env.DEV_API_PORT) : 5000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEV_API_PORT must be a port number, got "${env.DEV_API_PORT}"`);
    process.exit(1);
  }
  const demoPassword = env.DEV_API_DEMO_PASSWORD || 'orbisto-demo';
  const testControls = env.DEV_API_TEST_CONTROLS === '1';
  const api = await startDevApi({ port, host: '127.0.0.1', testControls, log: true, demoPassword });
  console.log(`dev-api listening on ${api.url}`);
  console.log(`demo account: demo@orbisto.app / ${demoPassword}`);
  if (testControls) console.log('test controls enabled under /__test__/');

  const stop = () => {
    api.close().then(() => process.exit(0));
    // Exits after two seconds if open connections keep close() from finishing. unref() stops this
    // timer from holding the process open by itself.
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`dev-api failed to start: ${err && err.message ? err.message : err}`);
  process.exit(1);
});
