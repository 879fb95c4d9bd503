import { ANSWERS_MARKER, objectiveDisplay } from '../../building';
import type { Run } from '../../core/model/run';
import { versionLabel } from '../../core/model/runStatus';
import { versionNumber } from './versions';

/** One question of the builder and the member's answer; a line without a question has none. */
export interface AnswerPair {
  question: string | null;
  answer: string;
}

/** A version's request as the conversation shows it: the member's words, then the answers. */
export interface ShownRequest {
  /** The part before the answers, in its short form. */
  request: string;
  answers: AnswerPair[];
}

function answerPair(line: string): AnswerPair {
  const at = line.indexOf('? ');
  if (at <= 0) return { question: null, answer: line };
  return { question: line.slice(0, at + 1), answer: line.slice(at + 2).trim() };
}

/**
 * Splits an objective at the answers section: the part before it in its short form, and each
 * line after it (its leading "- " taken off, trimmed, empty ones dropped) as a question, up to
 * and including its first "?" followed by a space, and the answer after it.
 */
export function shownRequest(objective: string): ShownRequest {
  const at = objective.indexOf(ANSWERS_MARKER);
  if (at < 0) return { request: objectiveDisplay(objective), answers: [] };
  const answers = objective
    .slice(at + ANSWERS_MARKER.length)
    .split('\n')
    .map((line) => (line.startsWith('- ') ? line.slice(2) : line).trim())
    .filter((line) => line !== '')
    .map(answerPair);
  return { request: objectiveDisplay(objective.slice(0, at)), answers };
}

const TITLE_LIMIT = 48;
const TITLE_CUT = 46;

/**
 * A version's short title: the first sentence of its request (without the answers and the
 * mark of cut sections), without a leading "please", "can you" or "could you" and trailing
 * punctuation, cut at a word within 46 characters when longer than 48, first letter capitalised.
 * None when nothing is left.
 */
export function shortTitle(objective: string): string | null {
  const at = objective.indexOf(ANSWERS_MARKER);
  const request = objectiveDisplay(at < 0 ? objective : objective.slice(0, at));
  let text = request
    .replace(/\s+\[\+ [\s\S]*\]$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  const sentence = /^.*?[.!?](?=\s)/.exec(text);
  if (sentence) text = sentence[0];
  text = text.replace(/^(please|can you|could you) /i, '').replace(/[.!?]+$/, '');
  if (text.length > TITLE_LIMIT) text = `${text.slice(0, TITLE_CUT).replace(/\s+\S*$/, '')}…`;
  if (text === '') return null;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const SUMMARY_LIMIT = 60;

/**
 * The text of a version's button in the conversation: "Version {number}: {short title} ·
 * {label}", and for a done version with a summary, its first 60 characters.
 */
export function versionButtonText(run: Run): string {
  const title = shortTitle(run.objective);
  let text = `Version ${versionNumber(run)}${title ? `: ${title}` : ''} · ${versionLabel(run.status)}`;
  if (run.status === 'done' && run.summary) {
    const summary = run.summary;
    text += ` · ${summary.length > SUMMARY_LIMIT ? `${summary.slice(0, SUMMARY_LIMIT)}…` : summary}`;
  }
  return text;
}
