import { createServer } from 'node:http';
import { createServer as createViteServer } from 'vite';
import { isSandboxPath } from '../sandbox/server';
import { currentBrand } from './appBuild';
import { banner } from './banner';
import { startServer } from './serve';

// One origin: the sandbox answers its own addresses, Vite's dev middleware the app's. Hot reload
// runs over Vite's own WebSocket port, since the origin may listen on several addresses.
const vite = await createViteServer({ server: { middlewareMode: true }, appType: 'spa' });
const brand = currentBrand();
const server = await startServer({
  port: Number(process.env.PORT ?? 8100),
  brand,
  serverFactory: (handle) =>
    createServer((request, response) => {
      if (isSandboxPath(request.url ?? '/')) handle(request, response);
      else vite.middlewares(request, response, () => handle(request, response));
    }),
});
console.log(banner(server.url, brand));
