// Builds the browser host and serves it on 127.0.0.1 at $PORT (default 5173).
import { build, preview } from 'vite';

const config = new URL('../web/vite.config.mts', import.meta.url).pathname;
const port = Number(process.env.PORT || 5173);

await build({ configFile: config, logLevel: 'warn' });
const server = await preview({ configFile: config, preview: { host: '127.0.0.1', port, strictPort: true } });
const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`KIRVO POS on the simulated engine: ${address}`);
