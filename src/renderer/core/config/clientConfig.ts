import type { KorvaBuildConfig } from '../../../shared/buildValues';
import { BUILD_CONFIG } from './buildConfig';

/** Where the hosted authentication and database project is, with its public client key. */
export interface ClientConfig {
  /** The project's address. */
  url: string;
  /** The project's public client key (public by nature: it names the project, it is no secret). */
  anonKey: string;
}

export const MISSING_CONFIG_ERROR =
  "Supabase is not configured: NEXT_PUBLIC_SUPABASE_URL and/or NEXT_PUBLIC_SUPABASE_ANON_KEY are missing or invalid for this build. Set both in your deployment platform's environment variables and redeploy.";

/**
 * The hosted project's configuration of this build, or null when its address
 * is not an absolute http(s) address or its key is empty (the hosted client
 * refuses to be made without a key).
 */
export function readClientConfig(
  source: Pick<KorvaBuildConfig, 'supabaseUrl' | 'supabaseAnonKey'> = BUILD_CONFIG,
): ClientConfig | null {
  const url = source.supabaseUrl;
  const anonKey = source.supabaseAnonKey;
  if (typeof url !== 'string' || typeof anonKey !== 'string' || anonKey.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return { url, anonKey };
}

/** The configuration, or a failure with the error that tells the developer what is missing. */
export function requireClientConfig(
  source: Pick<KorvaBuildConfig, 'supabaseUrl' | 'supabaseAnonKey'> = BUILD_CONFIG,
): ClientConfig {
  const config = readClientConfig(source);
  if (!config) throw new Error(MISSING_CONFIG_ERROR);
  return config;
}
