import * as v from 'valibot';
import { filledText, keptItems, record, textOr } from '../../core/values';

const ConnectableApp = record({
  app: filledText,
  label: textOr(''),
  connected: v.fallback(v.boolean(), false),
  account: v.fallback(v.optional(filledText), undefined),
  available: v.fallback(v.boolean(), false),
});

/** The integration list; an answer without a list of services is refused. */
const IntegrationList = record({
  apps: v.pipe(
    v.array(v.unknown()),
    v.transform((items) => keptItems(ConnectableApp, items)),
  ),
  browser: v.fallback(
    record({
      available: v.fallback(v.boolean(), false),
      dailyLimit: v.fallback(v.optional(v.pipe(v.number(), v.integer(), v.minValue(0))), undefined),
    }),
    { available: false, dailyLimit: undefined },
  ),
});

export type ConnectableApp = v.InferOutput<typeof ConnectableApp>;
export type IntegrationList = v.InferOutput<typeof IntegrationList>;

export function parseIntegrationList(data: unknown): IntegrationList | null {
  const result = v.safeParse(IntegrationList, data);
  return result.success ? result.output : null;
}

/** Pages a day the cloud browser reads when the backend names no number. */
export const DEFAULT_DAILY_PAGES = 20;

const SERVICE_NAMES: Record<string, string> = {
  github: 'GitHub',
  vercel: 'Vercel',
  google: 'Google',
  notion: 'Notion',
  figma: 'Figma',
  airtable: 'Airtable',
};

/** What each service does for the member, shown when it can be connected. */
export const SERVICE_DESCRIPTIONS: Record<string, string> = {
  github: 'Ask KORVA about your repos, open pull requests and failing CI.',
  vercel: 'Ask KORVA to check builds or deploy your projects. You confirm every deploy.',
  google: 'Paste a Google Doc or Sheet link while building, and Quorin reads it. Read-only.',
  notion: 'Paste a Notion page or database link, and Quorin builds from it. Read-only.',
  figma: 'Paste a Figma file link, and Quorin builds the app from your design. Read-only.',
  airtable: 'Paste an Airtable base link, and Quorin uses its tables and rows. Read-only.',
};

const OUTCOMES: Record<string, string> = {
  connected: 'Connected.',
  cancelled: 'Connecting was cancelled.',
  expired: 'That connect link expired. Please try again.',
  failed: "Connecting didn't work. Please try again.",
  unavailable: "This app isn't available yet.",
};

/** A service's name by its key; "App" for a key that names none. */
export function serviceName(key: string): string {
  return Object.hasOwn(SERVICE_NAMES, key) ? (SERVICE_NAMES[key] ?? 'App') : 'App';
}

export interface ConnectOutcome {
  text: string;
  /** Whether the service was connected (shown in the accent colour; the rest in danger). */
  connected: boolean;
}

/**
 * The line the approval flow's return address asks for: both `app` and `status` given and the
 * status one of the known outcomes; none otherwise.
 */
export function connectOutcome(query: URLSearchParams): ConnectOutcome | null {
  const app = query.get('app');
  const status = query.get('status');
  if (app === null || status === null || !Object.hasOwn(OUTCOMES, status)) return null;
  return { text: `${serviceName(app)}: ${OUTCOMES[status]}`, connected: status === 'connected' };
}

/** The line for a connection the page saw made after sending the member to approve it. */
export function seenConnection(app: string): ConnectOutcome {
  return { text: `${serviceName(app)}: ${OUTCOMES.connected}`, connected: true };
}

/** The hint under a service's name. */
export function serviceHint(app: ConnectableApp): string {
  if (app.connected) return `Connected as ${app.account ?? 'your account'}`;
  if (!app.available) return 'Coming soon';
  return SERVICE_DESCRIPTIONS[app.app] ?? 'Coming soon';
}

/** The web browsing row's hint. */
export function browsingHint(browser: IntegrationList['browser']): string {
  if (!browser.available) return 'Coming soon';
  const pages = browser.dailyLimit ?? DEFAULT_DAILY_PAGES;
  return `Paste a link in chat and KORVA opens the page in a cloud browser to read it. Up to ${pages} pages a day, no setup needed.`;
}
