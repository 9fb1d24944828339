/*
 * Serves the current brand's app with the sandbox, printing the banner once the server listens.
 */
import { currentBrand, ensureSandboxBuild } from './appBuild';
import { banner } from './banner';
import { startServer } from './serve';

const brand = currentBrand();
const server = await startServer({ port: Number(process.env.PORT ?? 8100), brand, appDir: ensureSandboxBuild(brand) });
console.log(banner(server.url, brand));
