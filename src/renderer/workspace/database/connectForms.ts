import type { DatabaseKind } from '../../core/model/database';
import type { OutsideSites } from '../../../shared/buildValues';
import { siteName } from './databaseRules';

/** One field of a connect form. */
export interface FormField {
  /** The field's name in the request. */
  name: string;
  label: string;
  placeholder: string;
  /** A six-line text area instead of one line. */
  multiline?: boolean;
}

/** A help step: plain text with outside links and bold words in between. */
export type StepPart = string | { link: string; text: string } | { bold: string };

/** The connect form of a kind other than Supabase. */
export interface BackendForm {
  kind: Exclude<DatabaseKind, 'supabase'>;
  steps: StepPart[][];
  fields: FormField[];
}

const link = (address: string): StepPart => ({ link: address, text: siteName(address) });

const FIREBASE_PLACEHOLDER = [
  'const firebaseConfig = {',
  '  apiKey: "…",',
  '  authDomain: "your-app.firebaseapp.com",',
  '  projectId: "your-app",',
  '  appId: "1:123:web:abc"',
  '};',
].join('\n');

/** The steps and fields of the connect forms of the kinds other than Supabase. */
export function backendForms(sites: OutsideSites): BackendForm[] {
  return [
    {
      kind: 'firebase',
      steps: [
        ['Make a project at ', link(sites.firebaseConsole), ' and add a Web app.'],
        ['Copy the firebaseConfig it shows (Project settings > Your apps).'],
        ['Paste it here. These values are public; never paste a service account file.'],
      ],
      fields: [
        {
          name: 'config',
          label: 'Firebase config',
          placeholder: FIREBASE_PLACEHOLDER,
          multiline: true,
        },
      ],
    },
    {
      kind: 'appwrite',
      steps: [
        ['Make a project at ', link(sites.appwriteCloud), ' (or your own Appwrite).'],
        ['Copy the API endpoint and the Project ID (Settings).'],
        ['Paste both here. Never paste an API key.'],
      ],
      fields: [
        { name: 'endpoint', label: 'Appwrite endpoint', placeholder: sites.appwriteEndpoint },
        { name: 'projectId', label: 'Appwrite project ID', placeholder: 'Project ID' },
      ],
    },
    {
      kind: 'pocketbase',
      steps: [
        [
          'Run PocketBase on a server with an https address (',
          link(sites.pocketbaseHost),
          ' is an easy host).',
        ],
        ['Paste its address here. Never paste your admin password.'],
      ],
      fields: [{ name: 'url', label: 'PocketBase address', placeholder: sites.pocketbaseExample }],
    },
  ];
}

/** The Supabase form's steps. */
export function supabaseSteps(sites: OutsideSites): StepPart[][] {
  return [
    ['Make a free project at ', link(sites.supabaseNewProject), '.'],
    [
      'In the project, open ',
      { bold: 'Project Settings → API keys' },
      '. Copy the ',
      { bold: 'Project URL' },
      ' and the ',
      { bold: 'anon' },
      ' (or ',
      { bold: 'publishable' },
      ') key.',
    ],
    ['Paste both here. Never paste the secret (service role) key.'],
  ];
}

/**
 * Whether a form may be sent: its first field holds text, and for Appwrite the project id too.
 * (Supabase needs both its fields.)
 */
export function mayConnect(kind: DatabaseKind, values: Readonly<Record<string, string>>): boolean {
  const filled = (name: string) => (values[name] ?? '').trim() !== '';
  switch (kind) {
    case 'supabase':
      return filled('url') && filled('anonKey');
    case 'firebase':
      return filled('config');
    case 'appwrite':
      return filled('endpoint') && filled('projectId');
    case 'pocketbase':
      return filled('url');
  }
}
