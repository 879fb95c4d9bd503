/**
 * Outside sites the page names in its help and links to, none of them the service's own. They
 * are the same for every build (development or release): the public addresses of the database
 * services an app can be connected to, and the example addresses shown as placeholders.
 */
export interface OutsideSites {
  /** The hosted database service's dashboard site; a project's pages lie under "/dashboard". */
  supabaseSite: string;
  /** Its page for making a new project. */
  supabaseNewProject: string;
  /** The domain its projects are served under, "{reference}.{domain}". */
  supabaseProjectDomain: string;
  /** An example project address, shown as a placeholder. */
  supabaseExampleProject: string;
  /** The Firebase console. */
  firebaseConsole: string;
  /** Appwrite's cloud, and its API address (the placeholder of the endpoint field). */
  appwriteCloud: string;
  appwriteEndpoint: string;
  /** A PocketBase hosting service, and an example app address there. */
  pocketbaseHost: string;
  pocketbaseExample: string;
}

export const OUTSIDE_SITES: OutsideSites = {
  supabaseSite: 'https://supabase.com',
  supabaseNewProject: 'https://supabase.com/dashboard/new',
  supabaseProjectDomain: 'supabase.co',
  supabaseExampleProject: 'https://abcdefghijklmnopqrst.supabase.co',
  firebaseConsole: 'https://console.firebase.google.com',
  appwriteCloud: 'https://cloud.appwrite.io',
  appwriteEndpoint: 'https://cloud.appwrite.io/v1',
  pocketbaseHost: 'https://pockethost.io',
  pocketbaseExample: 'https://your-app.pockethost.io',
};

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
  /** Outside sites named in the page's help (not read from the environment). */
  outsideSites: OutsideSites;
}

/** Development defaults: the origins answered by the local stand-in service. */
export const DEVELOPMENT_DEFAULTS: KorvaBuildConfig = {
  backendUrl: 'https://api.korva.test',
  supabaseUrl: 'https://korvadev.supabase.test',
  supabaseAnonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJzdXBhYmFzZSIsInJlZiI6ImtvcnZhZGV2Iiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMCwia2lkIjoic3NzIn0.FzOMJ9WUHPVYRrUQd7frVlUcaxLYiCJK6e6mNGuGBJU',
  websiteUrl: 'https://korva.test',
  publishDomain: 'korva-site.test',
  supportEmail: 'support@korva.test',
  supabaseDashboardUrl: 'https://supabase.com',
  outsideSites: OUTSIDE_SITES,
};

/** True for a build made with the stand-in's origins. */
export function isDevelopmentBuild(c: KorvaBuildConfig): boolean {
  return (
    c.backendUrl === DEVELOPMENT_DEFAULTS.backendUrl &&
    c.supabaseUrl === DEVELOPMENT_DEFAULTS.supabaseUrl &&
    c.websiteUrl === DEVELOPMENT_DEFAULTS.websiteUrl
  );
}
