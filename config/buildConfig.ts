/**
 * Build-time configuration: the one place that reads the KORVA_* variables of
 * the environment. The build (and the test runner) turn the result into the
 * `__KORVA_BUILD__` constant that the shell and the page both read, so both
 * sides are always built with the same values.
 */
import { DEVELOPMENT_DEFAULTS, OUTSIDE_SITES } from '../src/shared/buildValues.ts';
import type { KorvaBuildConfig } from '../src/shared/buildValues.ts';

export { DEVELOPMENT_DEFAULTS };

/** The settings read from the environment, by the variable that holds each. */
type EnvironmentSetting = Exclude<keyof KorvaBuildConfig, 'outsideSites'>;

export const VARIABLES: Record<EnvironmentSetting, string> = {
  backendUrl: 'KORVA_BACKEND_URL',
  supabaseUrl: 'KORVA_SUPABASE_URL',
  supabaseAnonKey: 'KORVA_SUPABASE_ANON_KEY',
  websiteUrl: 'KORVA_WEBSITE_URL',
  publishDomain: 'KORVA_PUBLISH_DOMAIN',
  supportEmail: 'KORVA_SUPPORT_EMAIL',
  supabaseDashboardUrl: 'KORVA_SUPABASE_DASHBOARD_URL',
};

/**
 * The configuration for a build. When none of the variables is set, the
 * development defaults; otherwise each set variable wins and an unset one is
 * empty, so a production build that forgets one shows it instead of silently
 * pointing at the stand-in.
 */
export function readBuildConfig(env: NodeJS.ProcessEnv = process.env): KorvaBuildConfig {
  const names = Object.keys(VARIABLES) as EnvironmentSetting[];
  const anySet = names.some((k) => (env[VARIABLES[k]] ?? '') !== '');
  if (!anySet) return { ...DEVELOPMENT_DEFAULTS };
  const out = { outsideSites: OUTSIDE_SITES } as KorvaBuildConfig;
  for (const k of names) out[k] = (env[VARIABLES[k]] ?? '').trim();
  return out;
}

/** The `define` entries that put the configuration into a build. */
export function buildDefines(c: KorvaBuildConfig = readBuildConfig()): Record<string, string> {
  return { __KORVA_BUILD__: JSON.stringify(c) };
}
