/**
 * Build-time configuration: the one place that reads the KORVA_* variables of
 * the environment. The build (and the test runner) turn the result into the
 * `__KORVA_BUILD__` constant that the shell and the page both read, so both
 * sides are always built with the same values.
 */
import type { KorvaBuildConfig } from '../src/shared/buildConfig';

/** Development defaults: the origins answered by the local stand-in service. */
export const DEVELOPMENT_DEFAULTS: KorvaBuildConfig = {
  backendUrl: 'https://api.korva.test',
  supabaseUrl: 'https://korvadev.supabase.test',
  supabaseAnonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6ImtvcnZhZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMCwia2lkIjoic3NzIn0.FzOMJ9WUHPVYRrUQd7frVlUcaxLYiCJK6e6mNGuGBJU',
  websiteUrl: 'https://korva.test',
  publishDomain: 'korva.site',
  supportEmail: 'support@korva.test',
};

const VARIABLES: Record<keyof KorvaBuildConfig, string> = {
  backendUrl: 'KORVA_BACKEND_URL',
  supabaseUrl: 'KORVA_SUPABASE_URL',
  supabaseAnonKey: 'KORVA_SUPABASE_ANON_KEY',
  websiteUrl: 'KORVA_WEBSITE_URL',
  publishDomain: 'KORVA_PUBLISH_DOMAIN',
  supportEmail: 'KORVA_SUPPORT_EMAIL',
};

/**
 * The configuration for a build. When none of the variables is set, the
 * development defaults; otherwise each set variable wins and an unset one is
 * empty, so a production build that forgets one shows it instead of silently
 * pointing at the stand-in.
 */
export function readBuildConfig(env: NodeJS.ProcessEnv = process.env): KorvaBuildConfig {
  const names = Object.keys(VARIABLES) as (keyof KorvaBuildConfig)[];
  const anySet = names.some((k) => (env[VARIABLES[k]] ?? '') !== '');
  if (!anySet) return { ...DEVELOPMENT_DEFAULTS };
  const out = {} as KorvaBuildConfig;
  for (const k of names) out[k] = (env[VARIABLES[k]] ?? '').trim();
  return out;
}

/** True when the configuration is exactly the development defaults. */
export function isDevelopmentConfig(c: KorvaBuildConfig): boolean {
  return (Object.keys(DEVELOPMENT_DEFAULTS) as (keyof KorvaBuildConfig)[]).every(
    (k) => c[k] === DEVELOPMENT_DEFAULTS[k],
  );
}

/** The `define` entries that put the configuration into a build. */
export function buildDefines(c: KorvaBuildConfig = readBuildConfig()): Record<string, string> {
  return { __KORVA_BUILD__: JSON.stringify(c) };
}
