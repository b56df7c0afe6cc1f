/** Where the exercise-coaching service lives. Inlined at build time. */
const DEFAULT_SERVICE_ORIGIN = 'http://localhost:8080';

function trimTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

export const serviceOrigin: string = trimTrailingSlashes(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN || DEFAULT_SERVICE_ORIGIN,
);

/** Base URL of every request and every picture the service keeps. */
export const url: string = `${serviceOrigin}/system/public`;

/** The service's privacy page. */
export const privacyPageUrl: string = `${serviceOrigin}/privacidad.html`;
