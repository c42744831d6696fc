// The development backend as one fetch handler: the socket server and the in-process adapter of
// the tests call the same `fetch`, so both see exactly the same answers.
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { answerLanguage, fail, type AppEnv, type RouteModule } from './core';
import type { CoreOptions } from './data/members';
import { FaultInjector, type FaultRule, faultMiddleware, isDroppedConnection } from './faults';
import { registerAdminRoutes } from './routes/admin';
import { applicationRoutes } from './routes/applications';
import { carRoutes } from './routes/cars';
import { catalogueRoutes } from './routes/catalogue';
import { estoreRoutes } from './routes/estore';
import { i18nRoutes } from './routes/i18n';
import { orderRoutes } from './routes/orders';
import { prepaidRoutes } from './routes/prepaid';
import { registerRecordRoutes } from './routes/records';
import { sessionGuard, sessionRoutes } from './routes/session';
import { standinRoutes } from './routes/standins';
import { websiteRoutes } from './routes/website';

export interface DevBackendOptions extends CoreOptions {
  /** Fault rules in force from the start (the server reads them from QELVO_FAULTS). */
  faults?: FaultRule[];
}

export interface Backend {
  fetch(request: Request): Promise<Response>;
}

const routeModules: RouteModule[] = [
  sessionRoutes,
  i18nRoutes,
  prepaidRoutes,
  applicationRoutes,
  catalogueRoutes,
  estoreRoutes,
  orderRoutes,
  carRoutes,
  standinRoutes,
  websiteRoutes,
];

// The web preview runs on a local port that changes from run to run.
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function createBackend(input: DevBackendOptions = {}): Backend {
  // a record of this instance's own: the modules keep their per-instance state keyed by it
  const options: DevBackendOptions = { ...input };
  const log = options.log ?? (() => undefined);
  const root = new Hono();
  const pub = new Hono<AppEnv>();
  const member = new Hono<AppEnv>();
  const injector = new FaultInjector(options.faults ?? []);

  root.use('*', async (c, next) => {
    const traceId = randomBytes(8).toString('hex');
    await next();
    c.res.headers.set('x-trace-id', traceId);
  });

  root.use(
    '*',
    cors({
      origin: (origin) => {
        if (options.allowedOrigins) return options.allowedOrigins.includes(origin) ? origin : null;
        return LOCAL_ORIGIN.test(origin) ? origin : null;
      },
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'X-OTP-Authorization', 'Content-Type', 'Accept-Language'],
      exposeHeaders: ['authorization', 'location', 'x-trace-id'],
      maxAge: 600,
    }),
  );

  root.use('*', faultMiddleware(injector));
  registerAdminRoutes(root, injector);

  member.use('*', sessionGuard(options));
  for (const register of routeModules) register({ root, pub, member }, options);
  registerRecordRoutes(root, options);
  // sub-routers are copied when mounted, so they are mounted only once every module has registered
  root.route('/@public/api', pub);
  root.route('/@member', member);

  root.notFound((c) =>
    fail(c, 404, { en: 'There is nothing at this address.', ar: 'لا يوجد شيء على هذا العنوان.' }),
  );
  root.onError((error, c) => {
    if (isDroppedConnection(error)) throw error;
    if (error instanceof HTTPException) {
      const refused = { en: 'The request was refused.', ar: 'تم رفض الطلب.' };
      return c.json(
        { localizedMessage: error.message || refused[answerLanguage(c)] },
        error.status,
      );
    }
    log(`Unhandled backend error on ${c.req.method} ${c.req.path}: ${error.name}`);
    return fail(c, 500, { en: 'Something went wrong on our side.', ar: 'حدث خطأ من جانبنا.' });
  });

  return {
    fetch: async (request) => root.fetch(request),
  };
}
