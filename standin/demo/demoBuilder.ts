/**
 * The demo builder: with the demo seed, a new app is made from the closest ready-made app with
 * the member's words, pages, look and photos in it, and a change edits the version's model and
 * writes its files again. With the test fixture's seed it passes, and the fixture's ways build.
 */
import type { ChangeBuild, ChangeRequest } from '../backend/founding/changeBuilders';
import type { RunFile, StandinState } from '../state';
import { isRecord } from '../values';
import { applyChange, changeSummary } from './changeRules';
import { rawChange } from './rawChange';
import { renderSite } from './renderSite';
import { newSiteModel } from './siteModel';
import type { BuildRequest, SiteModel } from './siteModel';

export function isDemo(state: StandinState): boolean {
  return state.demo.seed === 'demo';
}

/** The member's answers as the run request brings them; entries of another shape are left out. */
export function answersOf(raw: unknown): BuildRequest['answers'] {
  if (!Array.isArray(raw)) return [];
  return (raw as unknown[]).flatMap((entry) =>
    isRecord(entry) && typeof entry.question === 'string' && typeof entry.answer === 'string'
      ? [{ question: entry.question, answer: entry.answer }]
      : [],
  );
}

/** Keeps a version's model and files; gives the files. */
export function keepSite(state: StandinState, runId: string, site: SiteModel): RunFile[] {
  const files = renderSite(site);
  state.demo.sites.set(runId, site);
  state.runFiles.set(runId, files);
  return files;
}

/** The first version of a new app; gives its model (its name is the app's). */
export function buildNewApp(state: StandinState, runId: string, request: BuildRequest): SiteModel {
  const site = newSiteModel(request);
  keepSite(state, runId, site);
  return site;
}

export function demoChange(request: ChangeRequest): ChangeBuild | null {
  const { state, base, runId } = request;
  if (!isDemo(state)) return null;
  const model = typeof base.id === 'string' ? state.demo.sites.get(base.id) : undefined;
  const plan =
    isRecord(base.plan) && base.plan.platform === 'flutter' ? { platform: 'flutter' } : {};
  if (!model) {
    const raw = rawChange(request.baseFiles, request.objective);
    return { files: raw.files, summary: changeSummary(raw), plan };
  }
  const outcome = applyChange(model, request.objective);
  const files = keepSite(state, runId, outcome.site);
  return { files, summary: changeSummary(outcome), plan };
}

/**
 * A version a Tarvo project's part lands in the project's app: the app its request describes,
 * the same app as the version before once there is one.
 */
export function projectVersion(
  state: StandinState,
  runId: string,
  previousRunId: string | undefined,
  project: { name: string; request: string },
): void {
  const before = previousRunId === undefined ? undefined : state.demo.sites.get(previousRunId);
  const site = before
    ? structuredClone(before)
    : {
        ...newSiteModel({ objective: project.request, answers: [], android: false }),
        name: project.name,
      };
  keepSite(state, runId, site);
}
