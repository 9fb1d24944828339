import type { SandboxApi } from '../api';
import { escapeHtml } from './html';

const palette = ['#b3262d', '#d9822b', '#2f7d4f', '#2b5d9c', '#6b3fa0', '#8a5a2b', '#c2185b', '#00796b'];

/**
 * Stand-in for the image host: `/__sandbox/images/<name>.svg` is a coloured picture labelled with
 * the name, so fixtures can point at distinct pictures without shipping any.
 */
export default ({ app }: SandboxApi) => {
  app.get<{ Params: { name: string } }>('/__sandbox/images/:name', async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, '');
    const hash = [...name].reduce((sum, character) => (sum * 31 + character.charCodeAt(0)) >>> 0, 7);
    const label = escapeHtml(name.replace(/[-_]+/g, ' ').toUpperCase());
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">` +
      `<rect width="640" height="400" fill="${palette[hash % palette.length]}"/>` +
      `<circle cx="540" cy="80" r="120" fill="#ffffff22"/><circle cx="90" cy="360" r="160" fill="#00000022"/>` +
      `<text x="320" y="210" font-family="sans-serif" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
};
