import { cardLabel, isActiveStatus } from '../../core/model/runStatus';

/** The tone of a card's quality badge. */
export type ScoreTone = 'accent' | 'plain' | 'danger';

/** Accent from 85 up, plain from 65 up, danger below. */
export function scoreTone(quality: number): ScoreTone {
  if (quality >= 85) return 'accent';
  if (quality >= 65) return 'plain';
  return 'danger';
}

/** What a card's status line reads of the app's summary. */
export interface CardStatusInput {
  status?: string | null;
  liveUrl?: string | null;
  quality?: number | null;
}

/** Which status line a card shows. */
export interface CardStatus {
  /** building: accent colour with the working mark; published: the green globe. */
  kind: 'building' | 'published' | 'plain';
  label: string;
  /** The newest version failed: the line is in the danger colour. */
  failed: boolean;
  /** The quality badge, shown only when the app is not building. */
  score: number | null;
}

/** The status line of an app card, by the first case that applies. */
export function cardStatus(summary: CardStatusInput): CardStatus {
  const status = summary.status ?? null;
  const failed = status === 'failed';
  if (isActiveStatus(status)) {
    return { kind: 'building', label: cardLabel(status), failed, score: null };
  }
  const quality = summary.quality;
  const score = typeof quality === 'number' && Number.isFinite(quality) ? quality : null;
  if (summary.liveUrl) return { kind: 'published', label: 'Published', failed, score };
  const label = (status === null ? '' : cardLabel(status)) || 'New';
  return { kind: 'plain', label, failed, score };
}
