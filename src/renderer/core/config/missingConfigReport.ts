export const MISSING_CONFIG_CONSOLE_LINE =
  "[KORVA] NEXT_PUBLIC_SUPABASE_URL and/or NEXT_PUBLIC_SUPABASE_ANON_KEY are missing or invalid on this build. Sign-in/sign-up cannot work until these are set in the deployment platform's environment variables and the app is rebuilt — NEXT_PUBLIC_* values are baked in at build time, not read at runtime.";

let reported = false;

/** Writes the missing-configuration line to the console, once per page. */
export function reportMissingConfig(): void {
  if (reported) return;
  reported = true;
  // eslint-disable-next-line no-console -- the developer's one hint that the build lacks its configuration
  console.error(MISSING_CONFIG_CONSOLE_LINE);
}
