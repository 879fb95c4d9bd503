/** The values a build is made with; the same for the shell and the page. */
export interface KorvaBuildConfig {
  /** Origin of the service's REST backend. */
  backendUrl: string;
  /** Origin of the hosted authentication and database project. */
  supabaseUrl: string;
  /** The hosted project's public client key (public by nature, not a secret). */
  supabaseAnonKey: string;
  /** Origin of the product website. */
  websiteUrl: string;
  /** Domain under which live links are made. */
  publishDomain: string;
  /** Support address shown in Help. */
  supportEmail: string;
  /** Origin of Supabase's web dashboard, where a member's own project opens. */
  supabaseDashboardUrl: string;
}

/** Development defaults: the origins answered by the local stand-in service. */
export const DEVELOPMENT_DEFAULTS: KorvaBuildConfig = {
  backendUrl: 'https://api.korva.test',
  supabaseUrl: 'https://korvadev.supabase.test',
  supabaseAnonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6ImtvcnZhZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMCwia2lkIjoic3NzIn0.FzOMJ9WUHPVYRrUQd7frVlUcaxLYiCJK6e6mNGuGBJU',
  websiteUrl: 'https://korva.test',
  publishDomain: 'korva.site',
  supportEmail: 'support@korva.test',
  supabaseDashboardUrl: 'https://supabase.com',
};

/** True for a build made with the stand-in's origins. */
export function isDevelopmentBuild(c: KorvaBuildConfig): boolean {
  return (
    c.backendUrl === DEVELOPMENT_DEFAULTS.backendUrl &&
    c.supabaseUrl === DEVELOPMENT_DEFAULTS.supabaseUrl &&
    c.websiteUrl === DEVELOPMENT_DEFAULTS.websiteUrl
  );
}
