import { asRecord, kept } from '../values';
import type {
  QualityEntry,
  QualityScore,
  RoomEntry,
  RunDetails,
  RunFile,
  RunStep,
  RunStepStatus,
} from './run';
import { QUALITY_CATEGORIES } from './run';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** A finite number as a whole score from 0 to 100, else null. */
function scoreOf(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, Math.round(value)));
}

function qualityEntryOf(value: unknown): QualityEntry | null {
  const entry = asRecord(value);
  const score = scoreOf(entry.score);
  if (score === null) return null;
  const notes = listOf(entry.notes).filter((note): note is string => typeof note === 'string');
  return { score, notes };
}

/** A run's quality score, or null when the answer holds none that can be read. */
export function parseQuality(value: unknown): QualityScore | null {
  const raw = asRecord(value);
  const overall = scoreOf(raw.overall);
  if (overall === null) return null;
  const quality: QualityScore = { overall };
  for (const category of QUALITY_CATEGORIES) {
    const entry = qualityEntryOf(raw[category]);
    if (entry) quality[category] = entry;
  }
  return quality;
}

function roomEntryOf(value: unknown): RoomEntry | null {
  const { kind, text } = asRecord(value);
  return typeof kind === 'string' && typeof text === 'string' ? { kind, text } : null;
}

const STEP_STATUSES: readonly RunStepStatus[] = ['done', 'running', 'pending'];

function stepOf(value: unknown): RunStep | null {
  const { label, status } = asRecord(value);
  const known = STEP_STATUSES.find((candidate) => candidate === status);
  return typeof label === 'string' && known ? { label, status: known } : null;
}

/** The three fields of a run's details answer; unreadable entries are dropped. */
export function parseRunDetails(data: unknown): RunDetails {
  const raw = asRecord(data);
  return {
    quality: parseQuality(raw.quality),
    room: kept(listOf(raw.room), roomEntryOf),
    steps: kept(listOf(raw.steps), stepOf),
  };
}

/** The files of a run's files answer: only entries with a text path and a text content. */
export function parseRunFiles(data: unknown): RunFile[] {
  return kept(listOf(asRecord(data).files), (value) => {
    const { path, content } = asRecord(value);
    return typeof path === 'string' && typeof content === 'string' ? { path, content } : null;
  });
}
