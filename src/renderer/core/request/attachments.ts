/**
 * Photos and text files attached to a request. Photos are uploaded first and referred to by
 * their address; text files are folded into the request text itself.
 */
import * as v from 'valibot';
import { FALLBACK_MESSAGE } from '../backend';
import type { BackendResult } from '../backend';

/** One item attached to a request. */
export type Attachment =
  /** An uploaded photo: the name and public address the service gave it. */
  | { kind: 'photo'; name: string; url: string }
  /** A text file: its name (at most 80 characters) and its text, possibly cut. */
  | { kind: 'file'; name: string; text: string };

/** Photos and files together, per request. */
export const ATTACHMENT_LIMIT = 6;
/** The largest photo taken: 4 MiB (the member reads "4 MB"). */
export const PHOTO_SIZE_LIMIT = 4_194_304;
/** The text all file attachments of one request may hold, in UTF-16 code units. */
export const TEXT_BUDGET = 60_000;
/** A file attachment's name is cut to this many characters. */
export const FILE_NAME_LIMIT = 80;

export const PHOTO_TYPES: readonly string[] = [
  'image/png',
  'image/jpeg',
  'image/webp',
  'image/gif',
];

/** Names ending (in any letter case) in one of these are taken as text. */
// prettier-ignore
export const TEXT_ENDINGS: readonly string[] = [
  '.txt', '.md', '.csv', '.json', '.html', '.htm', '.css', '.js', '.jsx', '.ts', '.tsx',
  '.py', '.sql', '.xml', '.yml', '.yaml', '.env.example', '.kt', '.java', '.go', '.rs',
  '.php', '.rb', '.c', '.cpp', '.h', '.swift', '.dart',
];

/** What the system file chooser offers (`accept`); it allows several files at once. */
export const ATTACH_ACCEPT =
  'image/png,image/jpeg,image/webp,image/gif,.txt,.md,.csv,.json,.html,.css,.js,.jsx,.ts,.tsx,.py,.sql,.xml,.yml,.yaml,.kt,.java,.go,.rs,.php,.rb,.c,.cpp,.h,.swift,.dart';

export const tooManyMessage = (limit: number) => `Up to ${limit} photos and files at a time.`;
export const photoTooBigMessage = (name: string) => `${name} is bigger than 4 MB.`;
export const TEXT_BUDGET_MESSAGE = "That's more text than one message can carry.";
export const unsupportedFileMessage = (name: string) =>
  `${name}: add photos (PNG, JPG, WebP, GIF) or text and code files.`;

export function isPhotoType(type: string): boolean {
  return PHOTO_TYPES.includes(type);
}

/** A text or code file: by its name's ending, or by a media type beginning "text/". */
export function isTextFile(name: string, type: string): boolean {
  const lower = name.toLowerCase();
  return type.startsWith('text/') || TEXT_ENDINGS.some((ending) => lower.endsWith(ending));
}

/**
 * The first `limit` UTF-16 code units of `text`, one fewer when the cut would split a
 * surrogate pair (half a character would reach the service as a broken one).
 */
export function cutUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, Math.max(end, 0));
}

/** The text already held by the file attachments of a list. */
export function textBudgetUsed(attachments: readonly Attachment[]): number {
  return attachments.reduce((sum, item) => sum + (item.kind === 'file' ? item.text.length : 0), 0);
}

/** What the intake needs to know of a chosen file. */
export interface ChosenFile {
  name: string;
  /** The media type; may be empty. */
  type: string;
  /** In bytes. */
  size: number;
}

/** The file reading and upload the intake uses. */
export interface IntakeDeps<F extends ChosenFile> {
  /** The whole file as a Base64 data URL with its media type. */
  readDataUrl: (file: F) => Promise<string>;
  /** The file's text, decoded as UTF-8. */
  readText: (file: F) => Promise<string>;
  uploadPhoto: (name: string, data: string) => Promise<BackendResult>;
}

/** The outcome of one batch: the new list, and the last problem met (null for none). */
export interface IntakeResult {
  attachments: Attachment[];
  message: string | null;
}

const photoAnswer = v.object({
  name: v.fallback(v.string(), ''),
  url: v.pipe(v.string(), v.nonEmpty()),
});

/**
 * The stored photo of an upload answer; a success without an address counts as a failure.
 * A missing name falls back to the file's own.
 */
export function photoFromUpload(
  result: BackendResult,
  fileName: string,
): { ok: true; photo: Attachment } | { ok: false; message: string } {
  if (!result.ok) return { ok: false, message: result.message };
  const parsed = v.safeParse(photoAnswer, result.data);
  if (!parsed.success) return { ok: false, message: FALLBACK_MESSAGE };
  const name = parsed.output.name === '' ? fileName : parsed.output.name;
  return { ok: true, photo: { kind: 'photo', name, url: parsed.output.url } };
}

async function readOrNull<F>(read: (file: F) => Promise<string>, file: F): Promise<string | null> {
  try {
    return await read(file);
  } catch {
    return null;
  }
}

/**
 * Takes a batch of chosen files onto `current`, in the chooser's order: photos are uploaded,
 * text files cut to what the text budget still allows. At the attachment limit the rest of the
 * batch is left; any other problem skips only that file. Each problem replaces the one before,
 * so only the last is returned. Gives null for an empty batch (nothing changes). A file that
 * cannot be read is passed over.
 */
export async function takeAttachments<F extends ChosenFile>(
  current: readonly Attachment[],
  files: readonly F[],
  deps: IntakeDeps<F>,
): Promise<IntakeResult | null> {
  if (files.length === 0) return null;
  const attachments = [...current];
  let used = textBudgetUsed(attachments);
  let message: string | null = null;
  for (const file of files) {
    if (attachments.length >= ATTACHMENT_LIMIT) {
      message = tooManyMessage(ATTACHMENT_LIMIT);
      break;
    }
    if (isPhotoType(file.type)) {
      if (file.size > PHOTO_SIZE_LIMIT) {
        message = photoTooBigMessage(file.name);
        continue;
      }
      const data = await readOrNull(deps.readDataUrl, file);
      if (data === null) continue;
      const upload = photoFromUpload(await deps.uploadPhoto(file.name, data), file.name);
      if (upload.ok) attachments.push(upload.photo);
      else message = upload.message;
    } else if (isTextFile(file.name, file.type)) {
      const whole = await readOrNull(deps.readText, file);
      if (whole === null) continue;
      const text = cutUnits(whole, TEXT_BUDGET - used);
      // An empty file costs nothing and is taken; a text of which nothing fits is refused.
      if (text === '' && whole !== '') {
        message = TEXT_BUDGET_MESSAGE;
        continue;
      }
      attachments.push({ kind: 'file', name: cutUnits(file.name, FILE_NAME_LIMIT), text });
      used += text.length;
    } else {
      message = unsupportedFileMessage(file.name);
    }
  }
  return { attachments, message };
}
