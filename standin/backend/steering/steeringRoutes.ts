/**
 * The app owner's steering of the builder: POST /vondra/founding/apps/{id}/settings (standing
 * instructions, locked files, critical requirements), GET and POST …/seo (the search and
 * sharing check, and a save of a better title and description as a new version) and POST
 * …/scan (the deep scan). Only the app's owner may use them.
 */
import { json, messageAnswer } from '../../answers';
import { SIGN_IN_AGAIN } from '../../gates';
import { tableRows } from '../../tables';
import { isRecord } from '../../values';
import type { Answer, Route, RouteContext } from '../../routes';
import type { Member, Row } from '../../state';
import { NOT_FOUND, roleOnApp } from '../founding/changeRun';
import { completeFiles } from '../runFiles';
import { appRuns, saveVersion } from '../savedVersion';
import { scanFiles } from './scan';
import { seoOf, withSeo, writtenSeo } from './seo';
import { appFilePaths, setSteering, settingsAnswer, steeringOf } from './steeringState';

/**
 * Lets an app's owner save builder settings, check and improve the entry page's search texts, and
 * scan the code. Every route goes through one owner check, which settles sign-in and role before
 * the handler runs. Settings are kept per app, while the search and scan calls work on the files
 * of the newest finished version and answer 409 when there is none. Saving search texts does not
 * change that version but stores a new one based on it.
 */
export const OWNER_ONLY = "Only the app's owner can change this.";
export const NO_VERSION = 'This app has no finished version yet.';
/**
 * The refusal messages spell out this limit and the two below by hand, so a change here needs the
 * same change in the texts.
 */
export const INSTRUCTIONS_LIMIT = 2000;
export const SEO_TITLE_LIMIT = 70;
export const SEO_DESCRIPTION_LIMIT = 170;

type OwnerCall = (ctx: RouteContext, member: Member, appId: string) => Answer;

/** A handler for the app's owner: others are refused, strangers told the app is not there. */
function forOwner(call: OwnerCall) {
  return (ctx: RouteContext): Answer => {
    const member = ctx.member;
    if (!member) return messageAnswer(401, SIGN_IN_AGAIN);
    const appId = ctx.params.appId ?? '';
    const role = roleOnApp(ctx.state, member.id, appId);
    // No role gives the same 404 whether or not the app exists; the 403 below is for members who
    // already have access to it.
    if (role === null) return messageAnswer(404, NOT_FOUND);
    if (role !== 'owner') return messageAnswer(403, OWNER_ONLY);
    return call(ctx, member, appId);
  };
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

const saveSettings: OwnerCall = (ctx, _member, appId) => {
  const body = isRecord(ctx.body) ? ctx.body : {};
  // This is a copy, so a refusal further down leaves the stored settings untouched even when an
  // earlier field has already been set on it.
  const steering = steeringOf(ctx.state, appId);
  const { instructions, lockedFiles, criticalRequirements } = body;
  // A field left out stays as it was, whereas an empty string clears the instructions.
  if (instructions !== undefined) {
    if (typeof instructions !== 'string') return messageAnswer(400, 'The rules must be text.');
    if (instructions.length > INSTRUCTIONS_LIMIT) {
      return messageAnswer(400, 'Keep the rules to 2,000 characters.');
    }
    steering.instructions = instructions;
  }
  if (lockedFiles !== undefined) {
    if (!isTextList(lockedFiles)) return messageAnswer(400, 'The locked files must be paths.');
    // Without a finished version there are no paths, so any non-empty list is refused, while an
    // empty one still passes and unlocks everything.
    const paths = new Set(appFilePaths(ctx.state, appId));
    const stranger = lockedFiles.find((path) => !paths.has(path));
    if (stranger !== undefined) return messageAnswer(400, `This app has no file ${stranger}.`);
    // Repeats are dropped and the first occurrence keeps its place: a, b, a is saved as a, b.
    steering.lockedFiles = [...new Set(lockedFiles)];
  }
  if (criticalRequirements !== undefined) {
    if (!isTextList(criticalRequirements)) {
      return messageAnswer(400, 'The critical requirements must be texts.');
    }
    // Texts must match a recorded requirement exactly, including case and spacing.
    const known = new Set(steering.requirements);
    if (criticalRequirements.some((text) => !known.has(text))) {
      return messageAnswer(400, "That isn't one of this app's requirements.");
    }
    steering.criticalRequirements = [...new Set(criticalRequirements)];
  }
  // The one write, reached after all given fields have passed. The copy also carries the recorded
  // requirements, which would be lost if it were built from the request alone.
  setSteering(ctx.state, appId, steering);
  return json(200, settingsAnswer(steering));
};

function newestDone(ctx: RouteContext, appId: string): Row | undefined {
  // Takes the first done run, so it depends on `appRuns` listing the newest first.
  return appRuns(ctx.state, appId).find((run) => run.status === 'done');
}

const readSeo: OwnerCall = (ctx, _member, appId) => {
  const base = newestDone(ctx, appId);
  if (!base) return messageAnswer(409, NO_VERSION);
  return json(200, seoOf(completeFiles(ctx.state, base)));
};

const saveSeo: OwnerCall = (ctx, member, appId) => {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const base = newestDone(ctx, appId);
  if (!base) return messageAnswer(409, NO_VERSION);
  const app = tableRows(ctx.state, 'build_apps').find((a) => a.id === appId);
  const appName = typeof app?.name === 'string' ? app.name : 'Your app';
  let texts: { title: string; description: string };
  // Only a literal true asks for written texts, and any title or description sent along is then
  // ignored.
  if (body.auto === true) {
    texts = writtenSeo(appName, typeof base.objective === 'string' ? base.objective : appName);
  } else {
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const description = typeof body.description === 'string' ? body.description.trim() : '';
    if (title === '' || description === '') {
      return messageAnswer(400, 'Give the page a title and a description.');
    }
    // Lengths are taken after trimming and before escaping, so "&" counts as one character.
    if (title.length > SEO_TITLE_LIMIT || description.length > SEO_DESCRIPTION_LIMIT) {
      return messageAnswer(400, 'Keep the title to 70 letters and the description to 170.');
    }
    texts = { title, description };
  }
  const files = withSeo(completeFiles(ctx.state, base), texts.title, texts.description, appName);
  const saved = saveVersion(ctx.state, {
    appId,
    memberId: member.id,
    base,
    files,
    objective: 'Add a page title, a description and a share picture for search and sharing.',
    summary: 'Added a page title, a description and a share picture.',
  });
  // The tips are worked out from the files just built, so the member sees the new score without a
  // second call.
  return json(200, { ...seoOf(files), ...saved });
};

const deepScan: OwnerCall = (ctx, _member, appId) => {
  const base = newestDone(ctx, appId);
  if (!base) return messageAnswer(409, NO_VERSION);
  return json(200, { findings: scanFiles(completeFiles(ctx.state, base)) });
};

/**
 * The parameter's name must stay `appId`, as the owner check reads it from the path under that
 * name.
 */
const APP = '/vondra/founding/apps/:appId';

export const STEERING_ROUTES: readonly Route[] = [
  { method: 'POST', pattern: `${APP}/settings`, handler: forOwner(saveSettings) },
  { method: 'GET', pattern: `${APP}/seo`, handler: forOwner(readSeo) },
  { method: 'POST', pattern: `${APP}/seo`, handler: forOwner(saveSeo) },
  { method: 'POST', pattern: `${APP}/scan`, handler: forOwner(deepScan) },
];
