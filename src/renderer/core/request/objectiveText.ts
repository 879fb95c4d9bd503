/**
 * The objective: the one plain text every build request carries. It is the member's words
 * followed by optional sections, each introduced by a blank line. The client writes the photos
 * section, the file sections and the plan section itself; the design-style, "From" and answers
 * sections come from the service or its other clients and are only recognised here.
 */
import type { Attachment } from './attachments';

/** Typed text is capped here; attachments may make the request longer. */
export const COMPOSER_LIMIT = 4_000;

/** The blank line that introduces every section. */
const SECTION_BREAK = '\n\n';
const RULE = '---';
const FENCE = '```';

export const PHOTOS_HEADING =
  'Photos from the member (use them in the app where they fit, e.g. logo, hero, products; keep their proportions; use these exact addresses):';
export const PLAN_HEADING = 'The approved plan:';
export const ANSWERS_HEADING = "The member's answers to Quorin's questions:";

/** Where the answers section begins: the build page splits a version's request here. */
export const ANSWERS_MARKER = `${SECTION_BREAK}${ANSWERS_HEADING}\n`;
/** Where the design-style section begins. */
export const DESIGN_STYLE_MARKER = `${SECTION_BREAK}Design style:`;
/** Where the plan section begins. */
export const PLAN_MARKER = `${SECTION_BREAK}${PLAN_HEADING}`;
/** Where the "From" section begins. */
export const FROM_MARKER = `${SECTION_BREAK}${RULE}\nFrom `;

/** The photos section for the given photos, in their order; empty when there are none. */
export function photosSection(photos: readonly { name: string; url: string }[]): string {
  if (photos.length === 0) return '';
  const lines = photos.map((photo) => `- ${photo.name}: ${photo.url}`);
  return `${SECTION_BREAK}${RULE}\n${PHOTOS_HEADING}\n${lines.join('\n')}`;
}

/** One file's section: its name in double quotation marks, then its text between fences. */
export function fileSection(file: { name: string; text: string }): string {
  return `${SECTION_BREAK}${RULE}\nFile from the member "${file.name}":\n${FENCE}\n${file.text}\n${FENCE}`;
}

/**
 * The request text made of `text` and the attachments: one photos section listing every photo
 * in attachment order, then one section per file in attachment order. Photos come first
 * whatever order they were attached in.
 */
export function foldAttachments(text: string, attachments: readonly Attachment[]): string {
  const photos = attachments.flatMap((item) => (item.kind === 'photo' ? [item] : []));
  // Appended piece by piece: joining the file sections first would copy their text twice.
  let request = text + photosSection(photos);
  for (const item of attachments) if (item.kind === 'file') request += fileSection(item);
  return request;
}

/** One answered question as the answers section lists it. */
export interface AnsweredQuestion {
  question: string;
  answer: string;
}

/**
 * The answers section as the service appends it: the heading, then "- question answer" per
 * answer. Empty when there are no answers.
 */
export function answersSection(answers: readonly AnsweredQuestion[]): string {
  if (answers.length === 0) return '';
  const lines = answers.map((item) => `- ${item.question} ${item.answer}`);
  return `${ANSWERS_MARKER}${lines.join('\n')}`;
}

/** The sections that `objectiveDisplay` cuts off, with the word that notes each one. */
const CUT_SECTIONS = [
  { marker: DESIGN_STYLE_MARKER, word: 'style' },
  { marker: PLAN_MARKER, word: 'plan' },
  { marker: FROM_MARKER, word: 'your apps' },
] as const;

/**
 * The short form an objective takes in conversations: the text before the first design-style,
 * plan or "From" section, followed by a mark naming the sections there were, as in
 * "Make a shop  [+ style, plan]". Photo and file sections stay in full.
 */
export function objectiveDisplay(objective: string): string {
  const found = CUT_SECTIONS.map((section) => ({
    ...section,
    at: objective.indexOf(section.marker),
  })).filter((section) => section.at >= 0);
  if (found.length === 0) return objective;
  const cut = Math.min(...found.map((section) => section.at));
  return `${objective.slice(0, cut)}  [+ ${found.map((section) => section.word).join(', ')}]`;
}
