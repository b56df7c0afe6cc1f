import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from './db/connection.ts';
import { namedAvatarPaths } from './db/profiles.ts';
import { checkTokenOnRequest } from './http/authenticate.ts';
import { answerClientError, answerFrameworkError } from './http/client-errors.ts';
import {
  checkingIntervalMs,
  DEFAULT_CONNECTION_LIMITS,
  limitConnectionsPerAddress,
  type ConnectionLimits,
} from './http/connection-limits.ts';
import { installErrorHandler } from './http/error-handler.ts';
import { parseJsonBodies } from './http/json-body.ts';
import { loggerOptions, OneLinePerRequest, type LogFormat, type LogLevel, type LogSink } from './http/request-log.ts';
import { authRoutes } from './routes/auth.ts';
import { avatarRoutes } from './routes/avatar.ts';
import { changePasswordRoutes } from './routes/change-password.ts';
import { exerciseVolumeRoutes } from './routes/exercise-volume.ts';
import { profileUpdateRoutes } from './routes/profile-update.ts';
import { programWeekRoutes } from './routes/program-week.ts';
import { seriesLogRoutes } from './routes/series-log.ts';
import { volumeByGroupRoutes } from './routes/volume-by-group.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { privacyRoutes } from './routes/privacy.ts';
import { recoveryRoutes } from './routes/recovery.ts';
import { registerRoutes } from './routes/register.ts';
import { registerWebApp } from './routes/web-app.ts';
import { seedDemoAccount } from './seed/seed.ts';
import { isKnownSignInClient } from './db/sign-in-clients.ts';
import { DEFAULT_SIGN_IN_LIMITS, PasswordCheckLimiter, type SignInLimitSettings } from './security/sign-in-limits.ts';
import { DEFAULT_SIGN_UP_LIMITS, type SignUpLimitSettings } from './security/sign-up-limits.ts';
import { preparePrivateFolder } from './storage/data-folder.ts';
import { ensurePictureFolders, removeUnnamedPictures } from './storage/pictures.ts';

/** Every path of the service's interface and pictures starts here. */
export const BASE_PATH = '/system/public';

/** Largest request body: room for a Base64 picture of a few MiB. */
export const BODY_LIMIT = 6 * 1024 * 1024;

export const DEFAULT_CORS_ORIGINS: readonly string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export type { ConnectionLimits, LogFormat, LogLevel };

export interface ServerOptions {
  /** SQLite file, or ":memory:". */
  databasePath: string;
  /** Folder of the picture folders (avatars, covers, exercise images); created private when missing. */
  dataDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Folder of the app's web build, served at "/". */
  webDist?: string | undefined;
  logLevel?: LogLevel;
  /** JSON records (the default) or one short line each. */
  logFormat?: LogFormat;
  /** Where log lines go; standard output when not given. */
  logStream?: LogSink;
  /** Timeouts and connections per client; the defaults when not given. */
  limits?: Partial<ConnectionLimits>;
  /** Origins allowed to call from a browser; "*" allows any. */
  corsOrigins?: readonly string[];
  /** The service's notion of now (seed dates, token use). */
  clock?: () => Date;
  /** Failed password checks allowed per e-mail address and per client; the defaults when not given. */
  signInLimits?: SignInLimitSettings | undefined;
  /** Accounts one client may make; the defaults when not given. */
  signUpLimits?: SignUpLimitSettings | undefined;
}

function originAllowed(allowed: readonly string[]): (origin: string | undefined) => boolean {
  return (origin) => origin === undefined || allowed.includes('*') || allowed.includes(origin);
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.limits };
  preparePrivateFolder(options.dataDir);
  ensurePictureFolders(options.dataDir);
  const db = openDatabase(options.databasePath);

  const app = Fastify({
    logger: loggerOptions(options.logLevel ?? 'info', options.logFormat ?? 'json', options.logStream),
    logController: new OneLinePerRequest(),
    bodyLimit: BODY_LIMIT,
    requestTimeout: limits.requestTimeoutMs,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: checkingIntervalMs(limits) },
    clientErrorHandler: answerClientError,
    frameworkErrors: (error, _request, reply) => answerFrameworkError(error, reply),
  });
  limitConnectionsPerAddress(app.server, limits.connectionsPerAddress);
  app.addHook('onClose', async () => {
    db.close();
  });

  try {
    // A picture written but never recorded (the service stopped in between) is nobody's.
    await removeUnnamedPictures(options.dataDir, 'avatars', namedAvatarPaths(db));
    app.addHook('onRoute', checkTokenOnRequest);
    parseJsonBodies(app);
    installErrorHandler(app);
    app.decorateRequest('caller', null);
    await app.register(compress, { global: true });

    const isAllowed = originAllowed(options.corsOrigins ?? DEFAULT_CORS_ORIGINS);
    await app.register(cors, {
      origin: (origin, callback) => callback(null, isAllowed(origin)),
      methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    });

    // Sign-in and the change of password check passwords under the same counts.
    const passwordChecks = new PasswordCheckLimiter(options.signInLimits ?? DEFAULT_SIGN_IN_LIMITS, clock, {
      isKnown: (email, client) => isKnownSignInClient(db, email, client, clock()),
    });
    await app.register(authRoutes, { prefix: `${BASE_PATH}/api/auth`, db, dataDir: options.dataDir, clock, passwordChecks });
    const signUpLimits = options.signUpLimits ?? DEFAULT_SIGN_UP_LIMITS;
    await app.register(registerRoutes, { prefix: `${BASE_PATH}/api/auth`, db, clock, signUpLimits });
    await app.register(profileUpdateRoutes, { prefix: `${BASE_PATH}/api/auth/user`, db, clock });
    await app.register(avatarRoutes, { prefix: `${BASE_PATH}/api/auth/user`, db, dataDir: options.dataDir, clock });
    await app.register(changePasswordRoutes, { prefix: `${BASE_PATH}/api/auth/user`, db, clock, passwordChecks });
    await app.register(programWeekRoutes, { prefix: `${BASE_PATH}/api/programs`, db, clock });
    await app.register(seriesLogRoutes, { prefix: `${BASE_PATH}/api/sessions`, db, clock });
    await app.register(volumeByGroupRoutes, { prefix: `${BASE_PATH}/api/programs/charts`, db, clock });
    await app.register(exerciseVolumeRoutes, { prefix: `${BASE_PATH}/api/programs/charts`, db, clock });
    await app.register(recoveryRoutes, { prefix: `${BASE_PATH}/api/recuperate/user`, db, dataDir: options.dataDir, clock });
    await app.register(pictureRoutes, { prefix: BASE_PATH, dataDir: options.dataDir });
    await app.register(privacyRoutes);
    await registerWebApp(app, { webDist: options.webDist, servicePrefix: BASE_PATH });

    const seeded = await seedDemoAccount(db, {
      dataDir: options.dataDir,
      email: options.demoEmail,
      password: options.demoPassword,
      today: clock(),
    });
    if (seeded) app.log.info('demo account created');
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
