import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerFactory } from 'fastify';
import { fail, type SandboxApi } from './api';
import { registerAppFiles } from './appFiles';
import { SandboxDb } from './db';
import { ERRORS } from './errors';
import { routeModules } from './routes';
import { standIns } from './standins';
import { clockControls, orderControls } from './control';
import { SandboxClock } from './clock';
import { compressReply } from './compressReplies';

export interface SandboxOptions {
  brand?: string;
  /** A built app to serve at "/" (index.html for every other page address). */
  appDir?: string;
  /** Requests whose `x-version` is below this answer 412. */
  minVersion?: string;
  /** Country reported by the IP-to-country lookup; default `SANDBOX_COUNTRY`, else the brand's own. */
  country?: string;
  /** The moment the sandbox's clock starts from on every reset (ISO instant); default `SANDBOX_NOW`, else the real clock. */
  now?: string;
  serverFactory?: FastifyServerFactory;
  logger?: boolean;
}

/** Compares dotted version numbers numerically ("3.10.0" is above "3.9.2"). */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** Paths the sandbox itself answers; everything else belongs to the app. */
export function isSandboxPath(url: string): boolean {
  return /^\/(app|__sandbox|inbox|json)(\/|\?|$)/.test(url);
}

/**
 * The app address a page path stands for, when the path is one (no file name with an extension):
 * "/advert/list?x=1" is "/advert/list?x=1"; "/", "/index.html" and "/assets/a.js" are not.
 */
export function appAddress(url: string): string | undefined {
  const path = url.split('?')[0];
  if (path === '/' || /\.[a-z0-9]+$/i.test(path)) return undefined;
  return url;
}

export function buildSandbox({
  brand = 'brivello',
  appDir,
  minVersion = process.env.SANDBOX_MIN_VERSION ?? '3.0.0',
  country,
  now = process.env.SANDBOX_NOW || undefined,
  serverFactory,
  logger = false,
}: SandboxOptions = {}): FastifyInstance {
  const app = Fastify({ logger, serverFactory });
  const db = new SandboxDb(brand, new SandboxClock(now));
  country ??= process.env.SANDBOX_COUNTRY || db.profile.country;

  // The app sends DELETE requests with a JSON content type and no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const version = request.headers['x-version'];
    if (request.url.startsWith('/app/') && typeof version === 'string' && compareVersions(version, minVersion) < 0) {
      return reply.code(412).send(fail('app version below ' + minVersion));
    }
  });

  const sessionUser = (request: FastifyRequest) => {
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const userId = token ? db.sessions.get(token) : undefined;
    const user = userId ? db.find('users', userId) : undefined;
    return user?.status === 'active' ? user : undefined;
  };

  const api: SandboxApi = {
    app,
    db,
    country,
    optionalMember: sessionUser,
    member(request, reply) {
      const user = sessionUser(request);
      if (!user) reply.code(401).send(fail('unauthorised'));
      return user;
    },
    loyaltyMember(request, reply) {
      const user = api.member(request, reply);
      if (user?.card_status === 'disabled') {
        reply.send(fail(ERRORS.CORVEX_CARD_DISABLED));
        return undefined;
      }
      return user;
    },
  };

  app.register(
    async (scope) => {
      scope.addHook('onSend', compressReply);
      for (const register of routeModules) register({ ...api, app: scope });
    },
    { prefix: '/app' },
  );
  for (const register of standIns) register(api);
  orderControls(api);
  clockControls(api);

  const sendAppPage = appDir ? registerAppFiles(app, appDir) : undefined;

  app.setNotFoundHandler((request, reply) => {
    if (sendAppPage && request.method === 'GET' && !isSandboxPath(request.url)) {
      // An app address written without "#!" (/advert/list) is the app's page at that address.
      const address = appAddress(request.url);
      return address ? reply.redirect(`/#!${address}`, 302) : sendAppPage(reply);
    }
    return reply.code(404).send(fail('not found'));
  });

  return app;
}
