/**
 * Short requests that only ask to see a view of the app panel. They are answered on the page
 * with a guide text and never reach the builder; anything that reads like a change does.
 */

export type CommandView = 'preview' | 'publish' | 'code';
export type MemberRole = 'owner' | 'editor' | 'viewer';

/** A request of more words than this is never a view command. */
export const COMMAND_WORD_LIMIT = 10;

/** Words that make a request a change, whatever else it says. */
const CHANGE_WORDS = new Set([
  'add',
  'change',
  'make',
  'remove',
  'delete',
  'move',
  'create',
  'build',
  'fix',
  'update',
  'replace',
  'turn',
  'insert',
  'include',
  'use',
  'style',
  'colour',
  'color',
  'colours',
  'colors',
  'section',
  'button',
  'bigger',
  'smaller',
]);

const SEEING = ['show', 'see', 'view', 'open'];
const CODE = ['code', 'file', 'files'];
const SHOWN_THINGS = ['it', 'app', 'website', 'site', 'page', 'result', 'game'];
const PUBLISHING = ['publish', 'deploy', 'launch'];
/** "put live", "put it live", "put my site live": put, optionally it/this/my and one more word, live. */
const PUT_LIVE = /(?:^| )put (?:(?:it|this|my) )?(?:[a-z']+ )?live(?: |$)/;
const GO_LIVE = /(?:^| )go live(?: |$)/;

/**
 * The request as the commands read it: lower case, every character but a–z, white space and
 * the apostrophe made a space, runs of white space collapsed, trimmed.
 */
export function prepareCommand(request: string): string {
  return request
    .toLowerCase()
    .replace(/[^a-z\s']/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The view a request only asks to see, or null when it is no command. */
function commandOf(prepared: string): CommandView | null {
  if (prepared === '') return null;
  const words = prepared.split(' ');
  if (words.length > COMMAND_WORD_LIMIT) return null;
  if (words.some((word) => CHANGE_WORDS.has(word))) return null;
  const has = (list: readonly string[]) => words.some((word) => list.includes(word));
  if (has(PUBLISHING) || GO_LIVE.test(prepared) || PUT_LIVE.test(prepared)) return 'publish';
  if (has(SEEING) && has(CODE)) return 'code';
  if (words.includes('preview') || (has(SEEING) && has(SHOWN_THINGS))) return 'preview';
  return null;
}

/**
 * The view the request asks to see, among the views the member's tabs offer: only the owner
 * has Publish, so for anyone else a publish command is no command and goes to the builder.
 */
export function viewCommand(request: string, role: MemberRole): CommandView | null {
  const view = commandOf(prepareCommand(request));
  if (view === 'publish' && role !== 'owner') return null;
  return view;
}

/** The builder's reply to a view command. */
export function viewGuide(view: CommandView, publishDomain: string): string {
  switch (view) {
    case 'preview':
      return 'Here’s the preview. Use the phone, tablet and computer buttons to see each size.';
    case 'publish':
      return `Here’s Publish. Press Publish to get your app’s ${publishDomain} link, or copy the preview link to share it.`;
    case 'code':
      return 'Here are the app’s files.';
  }
}
