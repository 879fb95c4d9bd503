/**
 * POST /vondra/founding/apps/{appId}/text: the member's text and style edits, made in the
 * preview, saved as a new done version at once (no build). The new version is the base
 * version's files with the edits applied; `missed` lists the edits that found no place.
 * Only the owner and the app's editors may save; the base must be a done version of the app.
 */
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { isRecord } from '../../values';
import { changeRefusal } from '../founding/changeRun';
import { completeFiles } from '../runFiles';
import { appRuns, saveVersion } from '../savedVersion';
import type { Answer, Route, RouteContext } from '../../routes';
import { applyEdits } from './applyEdits';
import type { StyleEdit, TextEdit } from './applyEdits';

export const NO_EDITS = 'There are no changes to save.';
export const BAD_BASE = "That version isn't a finished version of this app.";

function textEdits(value: unknown): TextEdit[] | null {
  if (!Array.isArray(value)) return null;
  const edits: TextEdit[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.before !== 'string' || typeof item.after !== 'string') {
      return null;
    }
    edits.push({ before: item.before, after: item.after });
  }
  return edits;
}

function styleEdits(value: unknown): StyleEdit[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const edits: StyleEdit[] = [];
  for (const item of value) {
    if (
      !isRecord(item) ||
      typeof item.sel !== 'string' ||
      typeof item.prop !== 'string' ||
      typeof item.value !== 'string'
    ) {
      return null;
    }
    edits.push({ sel: item.sel, prop: item.prop, value: item.value });
  }
  return edits;
}

function saveEdits(ctx: RouteContext, now = new Date()): Answer {
  const member = ctx.member;
  if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
  const appId = ctx.params.appId ?? '';
  const refused = changeRefusal(ctx.state, member.id, appId);
  if (refused) return refused;
  const body = isRecord(ctx.body) ? ctx.body : {};
  const edits = textEdits(body.edits);
  const styles = styleEdits(body.styles);
  if (edits === null || styles === null)
    return messageAnswer(400, 'Those changes are not readable.');
  if (edits.length + styles.length === 0) return messageAnswer(400, NO_EDITS);
  const base = appRuns(ctx.state, appId).find((r) => r.id === body.baseRunId);
  if (!base || base.status !== 'done') return messageAnswer(400, BAD_BASE);

  const { files, missed } = applyEdits(completeFiles(ctx.state, base), edits, styles);
  const { version, runId } = saveVersion(
    ctx.state,
    {
      appId,
      memberId: member.id,
      base,
      files,
      objective: 'Text and design changes made in the preview.',
      summary: 'Saved the text and design changes made in the preview.',
    },
    now,
  );
  return json(200, { version, missed, runId });
}

export const EDIT_TEXT_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: '/vondra/founding/apps/:appId/text',
    handler: (ctx) => saveEdits(ctx),
  },
];
