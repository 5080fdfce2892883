// @ts-check
// Builds the web app and serves it beside the demo service until Ctrl-C.
import { buildWeb } from './build.mjs';
import { PREVIEW_PORT, startUrlFor } from './config.mjs';
import { startServer } from './server.mjs';

try {
  // A failed export rejects here, so control skips to the catch and no server starts.
  await buildWeb();
  const server = await startServer({ port: PREVIEW_PORT });
  console.log(
    `\nOstrivan web preview: open ${server.url} in Chromium (the app starts on ${startUrlFor(server.port)}).`,
  );
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = () => {
    // Each `once` covers its own signal, so a SIGTERM after Ctrl-C still gets here and must not
    // close the server twice.
    if (stopping) {
      return;
    }
    stopping = true;
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Unlike `process.exit(1)`, this lets pending error output finish first.
  process.exitCode = 1;
}
