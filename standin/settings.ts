/**
 * The stand-in's own settings: where it listens, the password of its fixture
 * members, the public client key it expects and its limits. Only the command
 * (cli.ts) reads the environment; `startStandin` takes explicit values so
 * tests never depend on a developer's shell.
 */
import { DEVELOPMENT_DEFAULTS } from '../config/buildConfig';

/** Environment variable holding the fixture members' password. */
export const STANDIN_PASSWORD_VARIABLE = 'KORVA_STANDIN_PASSWORD';
/** The fixture members' password when the variable is not set. */
export const DEFAULT_STANDIN_PASSWORD = 'korva-demo';

/** Environment variable holding the command's port. */
export const STANDIN_PORT_VARIABLE = 'KORVA_STANDIN_PORT';
/** The command's port when the variable is not set. */
export const DEFAULT_STANDIN_PORT = 54330;

/** The only address the stand-in listens on. */
export const STANDIN_HOST = '127.0.0.1';

/** The hosted service's public client key, the one development builds carry. */
export const STANDIN_ANON_KEY = DEVELOPMENT_DEFAULTS.supabaseAnonKey;
/** The hosted service's public origin; it names the issuer of the access tokens. */
export const STANDIN_SUPABASE_URL = DEVELOPMENT_DEFAULTS.supabaseUrl;

/** Largest request body taken, in bytes (10 MB). */
export const BODY_LIMIT_BYTES = 10 * 1024 * 1024;

/** The password from the environment; an unset or empty variable gives the default. */
export function standinPassword(env: NodeJS.ProcessEnv = process.env): string {
  const value = env[STANDIN_PASSWORD_VARIABLE] ?? '';
  return value === '' ? DEFAULT_STANDIN_PASSWORD : value;
}

/**
 * The port from the environment: an unset or empty variable gives the
 * default; anything but a whole number from 0 to 65535 gives none.
 */
export function standinPort(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const value = (env[STANDIN_PORT_VARIABLE] ?? '').trim();
  if (value === '') return DEFAULT_STANDIN_PORT;
  if (!/^\d{1,5}$/.test(value)) return undefined;
  const port = Number(value);
  return port <= 65535 ? port : undefined;
}

/**
 * The key that signs the stand-in's access tokens (HS256). Not a secret: the
 * stand-in only ever holds fixture accounts.
 */
export const STANDIN_JWT_SECRET = 'korva-standin-signing-key-for-fixture-accounts-only';
