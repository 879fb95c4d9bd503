import type { QualityCategory, QualityScore } from '../../core/model/run';
import { scoreTone } from '../cards/cardStatus';
import type { ScoreTone } from '../cards/cardStatus';

/** The categories of a quality score in the order they are shown, with their labels. */
export const QUALITY_LABELS: readonly (readonly [QualityCategory, string])[] = [
  ['completeness', 'Completeness'],
  ['security', 'Security'],
  ['tests', 'Tests'],
  ['speed', 'Speed'],
  ['maintainability', 'Easy to change'],
];

/** One row of the quality panel. */
export interface QualityRow {
  key: QualityCategory;
  label: string;
  score: number;
  tone: ScoreTone;
  notes: readonly string[];
}

/** The rows of a score: one per category it holds, in the shown order; missing ones have none. */
export function qualityRows(score: QualityScore): QualityRow[] {
  const rows: QualityRow[] = [];
  for (const [key, label] of QUALITY_LABELS) {
    const entry = score[key];
    if (entry)
      rows.push({
        key,
        label,
        score: entry.score,
        tone: scoreTone(entry.score),
        notes: entry.notes,
      });
  }
  return rows;
}
