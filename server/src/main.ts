import { browserOrigin, DEFAULT_DEMO_PASSWORD, ownOrigins, readDemoToday, readSettings, readSignUpLimits } from './config.ts';
import { clockStartingOn } from './demo-clock.ts';
import { isoDate } from './seed/calendar.ts';
import { portIsTaken } from './port-check.ts';
import { BASE_PATH, buildServer } from './server.ts';

const settings = readSettings(process.env);
const signUpLimits = readSignUpLimits(process.env);
const demoToday = readDemoToday(process.env);

const portInUse = () => console.error(`Port ${settings.port} is already in use; choose another one, e.g. PORT=8091 npm start`);

// Said before the data folder, the database or the demo account are touched.
if (await portIsTaken(settings.port, settings.host)) {
  portInUse();
  process.exit(1);
}

const app = await buildServer({
  databasePath: settings.databasePath,
  dataDir: settings.dataDir,
  demoEmail: settings.demoEmail,
  demoPassword: settings.demoPassword,
  webDist: settings.webDist,
  logLevel: settings.logLevel,
  logFormat: settings.logFormat,
  limits: { connectionsPerAddress: settings.connectionsPerAddress },
  signInLimits: settings.signInLimits,
  signUpLimits,
  corsOrigins: [...settings.corsOrigins, ...ownOrigins(settings.host, settings.port)],
  ...(demoToday === undefined ? {} : { clock: clockStartingOn(demoToday) }),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  await app.close();
  // Taken in the moment since the check above.
  if (error instanceof Error && 'code' in error && error.code === 'EADDRINUSE') {
    portInUse();
    process.exit(1);
  }
  throw error;
}

const origin = browserOrigin(settings.host, settings.port);
// A changed demo password is a secret of its own and is not printed.
const password = settings.demoPassword === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : '(el valor de DEMO_PASSWORD)';
console.log(
  [
    '',
    `Kelvora demo service listening on ${origin}`,
    `  API:        ${origin}${BASE_PATH}/api`,
    `  Privacy:    ${origin}/privacidad.html`,
    `  Web app:    ${settings.webDist === undefined ? '(not served; set WEB_DIST)' : `${origin}/`}`,
    `  Data:       ${settings.dataDir}`,
    `  Demo login: ${settings.demoEmail} / ${password}`,
    ...(demoToday === undefined ? [] : [`  Today:      ${isoDate(demoToday)} (DEMO_TODAY)`]),
    '',
  ].join('\n'),
);
