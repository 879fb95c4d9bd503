import * as v from 'valibot';
import { FALLBACK_MESSAGE } from '../../core/backend/backendResult';
import type { BackendResult } from '../../core/backend/backendResult';
import { listOf, record, textOr } from '../../core/values';
import type { AppSettings } from '../dashboardRecord';
import type { ScanFinding } from './steeringRules';

/**
 * The service's answers to the steering cards, read at the boundary. An answer that cannot
 * say what a card needs is a failure with the fallback text, never an empty success: a scan
 * answer without its list of findings must not read as "no problems found".
 */

/** What a card shows after asking: the answer, or the message of the failure. */
export type CardAnswer<T> = { ok: true; value: T } | { ok: false; message: string };

/** The answer read by `read`, or the failure's message (the fallback when it cannot be read). */
export function cardAnswer<T>(
  result: BackendResult,
  read: (data: unknown) => T | null,
): CardAnswer<T> {
  if (!result.ok) return { ok: false, message: result.message };
  const value = read(result.data);
  return value === null ? { ok: false, message: FALLBACK_MESSAGE } : { ok: true, value };
}

const TipSchema = record({
  ok: v.fallback(v.boolean(), false),
  text: v.pipe(
    v.string(),
    v.check((text) => text.trim() !== ''),
  ),
});

const SeoInfoSchema = record({
  tips: v.array(v.unknown()),
  title: textOr(''),
  description: textOr(''),
});

/** How well the app's page serves search engines and link previews. */
export interface SeoInfo {
  tips: { ok: boolean; text: string }[];
  title: string;
  description: string;
}

/** The search information; none without its list of tips. */
export function readSeoInfo(data: unknown): SeoInfo | null {
  const result = v.safeParse(SeoInfoSchema, data);
  if (!result.success) return null;
  const tips = v.parse(listOf(TipSchema), result.output.tips);
  return { tips, title: result.output.title, description: result.output.description };
}

const SavedVersionSchema = record({
  version: v.pipe(v.number(), v.integer(), v.minValue(1)),
  runId: v.pipe(v.string(), v.nonEmpty()),
});

/** A saved search information: the new information and the version it was saved as. */
export interface SeoSaved {
  info: SeoInfo;
  version: number;
  runId: string;
}

/** A save's answer; none without the new version's number and run id. */
export function readSeoSaved(data: unknown): SeoSaved | null {
  const info = readSeoInfo(data);
  const saved = v.safeParse(SavedVersionSchema, data);
  if (info === null || !saved.success) return null;
  return { info, version: saved.output.version, runId: saved.output.runId };
}

const shownOrNull = v.fallback(
  v.pipe(
    v.nullable(v.string()),
    v.transform((text) => (text !== null && text.trim() !== '' ? text : null)),
  ),
  null,
);

const FindingSchema = record({
  level: textOr(''),
  problem: v.pipe(
    v.string(),
    v.check((text) => text.trim() !== ''),
  ),
  fix: shownOrNull,
  file: shownOrNull,
});

const ScanAnswerSchema = record({ findings: v.array(v.unknown()) });

/** The deep scan's findings; none when the answer holds no list of them. */
export function readScanFindings(data: unknown): ScanFinding[] | null {
  const result = v.safeParse(ScanAnswerSchema, data);
  if (!result.success) return null;
  return v.parse(listOf(FindingSchema), result.output.findings);
}

const SettingsFieldsSchema = record({
  instructions: v.optional(v.string()),
  lockedFiles: v.optional(v.array(v.string())),
  criticalRequirements: v.optional(v.array(v.string())),
});

/**
 * The settings after a save: the fields of the answer that read, and for the others what was
 * sent (the save succeeded), then what the dashboard held.
 */
export function savedSettings(
  data: unknown,
  sent: Partial<AppSettings>,
  held: AppSettings,
): AppSettings {
  const result = v.safeParse(SettingsFieldsSchema, data);
  const answer = result.success ? result.output : {};
  return {
    instructions: answer.instructions ?? sent.instructions ?? held.instructions,
    lockedFiles: answer.lockedFiles ?? sent.lockedFiles ?? held.lockedFiles,
    criticalRequirements:
      answer.criticalRequirements ?? sent.criticalRequirements ?? held.criticalRequirements,
  };
}
