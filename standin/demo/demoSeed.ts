/**
 * The demo seed: the test fixture's members, announcements, projects and the other member's
 * apps, with the demo member's own apps made by the demo builder (demoApps.ts) in place of the
 * fixture's test apps, and the app shared with the demo member rebuilt the same way.
 */
import { DEVELOPMENT_DEFAULTS } from '../../src/shared/buildValues';
import { teamRows } from '../backend/buildTeam';
import type { TaskStatus } from '../backend/buildTeam';
import { qualityScore } from '../backend/qualityScore';
import { DEMO_MEMBER, FIXTURE_APPS } from '../fixtures/fixture';
import { tableRows, upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import type { Row, StandinState } from '../state';
import { applyChange, changeSummary } from './changeRules';
import { keepSite } from './demoBuilder';
import { DEMO_APPS } from './demoApps';
import type { DemoAppSpec } from './demoApps';
import { newSiteModel } from './siteModel';

const HOUR = 3_600_000;

/** Drops the demo member's own apps and every row that belongs to them. */
function dropOwnApps(state: StandinState): void {
  // Both sets are gathered before any table is filtered, because the rows they are read from are
  // among those removed.
  const own = new Set(
    tableRows(state, 'build_apps')
      .filter((a) => a.user_id === DEMO_MEMBER.id)
      .map((a) => a.id),
  );
  const runs = new Set(
    tableRows(state, 'vondra_founding_runs')
      .filter((r) => own.has(r.app_id))
      .map((r) => r.id),
  );
  // A row goes if it names one of the apps, or one of their runs, or is itself such an app or run.
  // The first test reads id in build_apps and app_id elsewhere, so rows that carry only a run_id
  // need the second.
  for (const [table, rows] of state.tables) {
    state.tables.set(
      table,
      rows.filter(
        (row) =>
          !own.has(table === 'build_apps' ? row.id : row.app_id) &&
          !runs.has(row.run_id) &&
          !(table === 'vondra_founding_runs' && runs.has(row.id)),
      ),
    );
  }
  // Files are kept by run id outside the tables, so the filtering above doesn't reach them.
  for (const id of runs) if (typeof id === 'string') state.runFiles.delete(id);
}

/**
 * Version 2 of the app ending in b001 gets c0ffee00-0000-4000-9002-00000000b001: the 9 keeps it
 * apart from the app's own 8000 group. The given fields are spread last, so they can replace the
 * defaults, as the status does for a version still being built.
 */
function runRow(spec: DemoAppSpec, version: number, at: string, fields: Row): Row {
  return {
    // The app's id with the version in its fourth group: one id per version, the same each time.
    id: `${spec.id.slice(0, 19)}9${String(version).padStart(3, '0')}${spec.id.slice(23)}`,
    user_id: DEMO_MEMBER.id,
    app_id: spec.id,
    project_id: null,
    version,
    status: 'done',
    created_at: at,
    updated_at: at,
    ...fields,
  };
}

/**
 * Replays the app's history: one site model passes through the changes in order, and each
 * version's files are kept as it stands at that point. The app row waits until the loop ends.
 */
export function addDemoApp(state: StandinState, spec: DemoAppSpec, now: Date): void {
  const versions = [spec.request, ...spec.changes];
  const newest = now.getTime() - spec.hoursAgo * HOUR;
  let site = newSiteModel({
    objective: spec.request,
    answers: spec.answers,
    android: spec.android === true,
  });
  const runs: Row[] = [];
  versions.forEach((request, at) => {
    // Versions lie 20 hours apart, counted back from the newest. With three versions and hoursAgo
    // 5, they were made 45, 25 and 5 hours ago.
    const when = timestamp(new Date(newest - (versions.length - 1 - at) * 20 * HOUR));
    let summary = `Built ${site.pages.length} ${site.pages.length === 1 ? 'page' : 'pages'} and checked every one.`;
    if (at > 0) {
      const outcome = applyChange(site, request);
      site = outcome.site;
      summary = changeSummary(outcome);
    }
    const last = at === versions.length - 1;
    // Only the newest version can be unfinished. The comparison with undefined lets a count of 0
    // still mean building.
    const building = last && spec.building !== undefined;
    const run = runRow(spec, at + 1, when, {
      objective: request,
      status: building ? 'running' : 'done',
      summary: building ? null : summary,
      plan: {
        ...(at > 0 ? { baseRunId: runs[at - 1]?.id } : {}),
        ...(spec.android ? { platform: 'flutter' } : {}),
        ...(building ? {} : { quality: qualityScore(spec.quality) }),
      },
    });
    runs.push(run);
    keepSite(state, String(run.id), site);
    // With 2 parts done, the five tasks read done, done, running, pending, pending. A finished
    // version counts 5, so none is left running.
    const done = building ? (spec.building ?? 0) : 5;
    const statuses = Array.from({ length: 5 }, (_, i): TaskStatus =>
      i < done ? 'done' : i === done ? 'running' : 'pending',
    );
    upsertRows(state, 'vondra_founding_tasks', teamRows(String(run.id), statuses, when));
  });
  const first = runs[0]?.created_at;
  upsertRows(state, 'build_apps', [
    {
      id: spec.id,
      user_id: DEMO_MEMBER.id,
      name: site.name,
      supabase_url: null,
      db_kind: null,
      db_config: null,
      created_at: first,
      updated_at: runs.at(-1)?.updated_at,
    },
  ]);
  upsertRows(state, 'vondra_founding_runs', runs);
  if (spec.liveName) {
    // The live site points at the newest finished version, so one still being built isn't
    // published.
    const live = runs.filter((r) => r.status === 'done').at(-1);
    upsertRows(state, 'live_sites', [
      {
        id: `live-${spec.id}`,
        app_id: spec.id,
        run_id: live?.id,
        user_id: DEMO_MEMBER.id,
        url: `https://${spec.liveName}.${DEVELOPMENT_DEFAULTS.publishDomain}`,
        host: 'korva',
        status: 'live',
        created_at: live?.created_at,
      },
    ]);
  }
  if (spec.figures) state.demo.figures.set(spec.id, spec.figures);
}

/** The shared app of the other member, rebuilt by the demo builder with its own words. */
function rebuildShared(state: StandinState): void {
  const runId = FIXTURE_APPS.shared.runs[1];
  const site = newSiteModel({
    objective: 'A board for our neighbourhood events with the schedule, the venue and RSVP',
    answers: [{ question: 'Which pages should it have?', answer: 'Schedule, Venue, RSVP' }],
    android: false,
  });
  // The name has to be set before keepSite, which writes the files from the model at once.
  site.name = FIXTURE_APPS.shared.name;
  keepSite(state, runId, site);
}

/**
 * Dropping comes first: the new apps belong to the same member and would be removed with the old
 * ones. One `now` serves all the apps, so a fixed date gives the same times on each run.
 */
export function seedDemo(state: StandinState, now = new Date()): void {
  dropOwnApps(state);
  for (const spec of DEMO_APPS) addDemoApp(state, spec, now);
  rebuildShared(state);
}
