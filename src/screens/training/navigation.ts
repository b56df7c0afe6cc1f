/** The route types live in src/navigation/params.ts; this name stays for the imports not moved yet. */
export type { HomeStackParams, TabParams } from '../../navigation/params';
