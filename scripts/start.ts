import { ensureSandboxBuild } from './appBuild';
import { banner } from './banner';
import { startServer } from './serve';

const server = await startServer({ port: Number(process.env.PORT ?? 8100), appDir: ensureSandboxBuild() });
console.log(banner(server.url));
