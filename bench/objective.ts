/**
 * The request text of a new app with the whole attachment budget used: six text files holding
 * 60,000 characters between them. Folding them into the objective, and the composer's work on
 * each keystroke with them attached, beside one plain concatenation pass over the same text.
 */
import type { Attachment } from '../src/renderer/core/request/attachments';
import {
  canBuild,
  canEnhance,
  showsSuggestions,
} from '../src/renderer/building/request/composerRules';
import { PHOTOS_HEADING, foldAttachments } from '../src/renderer/core/request/objectiveText';
import { compare } from './measure';
import type { Figure } from './measure';

const FILES = 6;
/**
 * The text budget of one request's files (`TEXT_BUDGET`; its module reaches the backend client,
 * which needs the page's build settings, so the number is repeated here).
 */
const TEXT_BUDGET = 60_000;
const TYPED = 'A bakery site with a menu, prices in rupees and orders on WhatsApp. '.repeat(40);

/** Six files of 10,000 characters (a few not ASCII), and one photo. */
export function fullBudget(): Attachment[] {
  const each = TEXT_BUDGET / FILES;
  const files: Attachment[] = Array.from({ length: FILES }, (_, i) => ({
    kind: 'file',
    name: `notes-${i + 1}.md`,
    text: `${'café menu line · '.repeat(each / 17 + 1)}`.slice(0, each),
  }));
  return [{ kind: 'photo', name: 'logo-1a2b3c.png', url: 'https://x.test/logo.png' }, ...files];
}

/** The same objective by plain concatenation, section by section. */
function concatenated(text: string, attachments: readonly Attachment[]): string {
  let out = text;
  for (const item of attachments) {
    if (item.kind === 'photo') out += `\n\n---\n${PHOTOS_HEADING}\n- ${item.name}: ${item.url}`;
  }
  for (const item of attachments) {
    if (item.kind === 'file')
      out += `\n\n---\nFile from the member "${item.name}":\n\`\`\`\n${item.text}\n\`\`\``;
  }
  return out;
}

/** A string read to its last character, so that a text built in pieces is really made. */
function made(text: string): number {
  return text.charCodeAt(text.length - 1);
}

/**
 * What the Home composer works out on each keystroke: whether Build it and "Enhance my
 * prompt" can be pressed, whether the chips show, and the attachment chips' names. The
 * objective is folded only when Build it is pressed.
 */
function keystroke(text: string, attachments: readonly Attachment[]): number {
  const flags = [canBuild(text), canEnhance(text, false), showsSuggestions(text)];
  const chips = attachments.map((item) => item.name);
  return flags.filter(Boolean).length + chips.length;
}

export async function objectiveFigures(): Promise<Figure[]> {
  const attachments = fullBudget();
  const held = attachments.reduce((n, a) => n + (a.kind === 'file' ? a.text.length : 0), 0);
  if (
    held !== TEXT_BUDGET ||
    foldAttachments(TYPED, attachments) !== concatenated(TYPED, attachments)
  ) {
    throw new Error('objective: the fold and the concatenation differ');
  }
  const options = { warmup: 20, rounds: 31, repeat: 200 };
  const fold = await compare(
    () => made(foldAttachments(TYPED, attachments)),
    () => made(concatenated(TYPED, attachments)),
    options,
  );
  let typed = TYPED;
  const typing = await compare(
    () => {
      typed = typed.length > 3_990 ? TYPED : `${typed}x`;
      return keystroke(typed, attachments);
    },
    () => made(concatenated(TYPED, attachments)),
    options,
  );
  const referenceName = 'one plain concatenation pass over the same text';
  return [
    { name: 'objective, six files holding 60,000 characters', unit: 'ms', ...fold, referenceName },
    { name: 'composer keystroke with that budget attached', unit: 'ms', ...typing, referenceName },
  ];
}
