/**
 * The test control under "/__standin/": resetting the state (to the test fixture, or with
 * `seed` "demo" to the program's demo) and seeding it,
 * moving a run on by steps, making the next calls of a path fail, answer
 * late or answer as a faulty service does (a malformed or wrongly shaped
 * body, a status of its own, no answer, a dropped connection), ending a
 * member's sessions, choosing the next Google consent's answer, scripting
 * the voice calls, and reading the log.
 * The server answers these only for callers on this machine and keeps them
 * out of the log and out of reach of the failure and delay rules.
 */
import { endMemberSessions } from '../auth/sessions';
import { json, messageAnswer } from '../answers';
import { findMemberByEmail, seedMember } from '../members';
import { resetState } from '../reset';
import { isRecord } from '../values';
import { foundingScriptHandler } from '../backend/founding/control';
import { PROJECT_CONTROL_ROUTES } from '../backend/tarvo/projectControl';
import { stepRun } from '../backend/runProgress';
import { tableRows, upsertRows } from '../tables';
import { parseVoiceScript } from '../voice/script';
import {
  parseAdvance,
  parseDelay,
  parseEmail,
  parseFailure,
  parseFault,
  parseGoogle,
  parseSeed,
} from './parse';
import type { Answer, Route, RouteContext } from '../routes';
import type { AdvanceAnswer, LogAnswer, OkAnswer, RevokeAnswer, SeedAnswer } from './types';
import type { Parsed } from './parse';

export const CONTROL_PREFIX = '/__standin';

const OK: OkAnswer = { ok: true };

function unknownMember(email: string): Answer {
  return messageAnswer(404, `No member has the e-mail address ${email}.`);
}

/** Runs `act` on a body that passed `parse`, or answers 400 with the parser's message. */
function withBody<T>(
  parse: (raw: unknown) => Parsed<T>,
  act: (value: T, ctx: RouteContext) => Answer,
) {
  return (ctx: RouteContext): Answer => {
    const parsed = parse(ctx.body);
    return parsed.ok ? act(parsed.value, ctx) : messageAnswer(400, parsed.message);
  };
}

export const CONTROL_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/reset`,
    handler: ({ state, body }) => {
      const seed = isRecord(body) ? body.seed : undefined;
      if (seed !== undefined && seed !== 'fixture' && seed !== 'demo') {
        return messageAnswer(400, '"seed" must be "fixture" or "demo".');
      }
      resetState(state, new Date(), seed ?? 'fixture');
      return json(200, OK);
    },
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/seed`,
    handler: withBody(parseSeed, (seed, { state }) => {
      for (const user of seed.users) {
        const holder = user.id === undefined ? undefined : state.members.get(user.id);
        if (holder && holder.email !== user.email.toLowerCase()) {
          return messageAnswer(400, `The id ${user.id} belongs to ${holder.email} already.`);
        }
      }
      const users = seed.users.map((user) => seedMember(state, user));
      for (const [table, rows] of seed.rows) upsertRows(state, table, rows);
      for (const [runId, files] of seed.runFiles) state.runFiles.set(runId, files);
      if (seed.liveSitesWithoutHost !== undefined) {
        state.liveSitesWithoutHost = seed.liveSitesWithoutHost;
      }
      if (seed.releases) state.releases = seed.releases;
      const answer: SeedAnswer = { ok: true, users: users.map(({ id, email }) => ({ id, email })) };
      return json(200, answer);
    }),
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/advance`,
    handler: withBody(parseAdvance, ({ runId, steps }, { state }) => {
      const run = tableRows(state, 'vondra_founding_runs').find((r) => r.id === runId);
      if (!run) return messageAnswer(404, `No run has the id ${runId}.`);
      for (let i = 0; i < steps; i++) stepRun(state, run);
      const answer: AdvanceAnswer = { ok: true, status: String(run.status) };
      return json(200, answer);
    }),
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/fail`,
    handler: withBody(parseFailure, (rule, { state }) => {
      state.failures.push(rule);
      return json(200, OK);
    }),
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/fault`,
    handler: withBody(parseFault, (rule, { state }) => {
      state.faults.push(rule);
      return json(200, OK);
    }),
  },
  {
    method: 'DELETE',
    pattern: `${CONTROL_PREFIX}/fault`,
    handler: ({ state }) => {
      state.faults.length = 0;
      return json(200, OK);
    },
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/delay`,
    handler: withBody(parseDelay, (rule, { state }) => {
      state.delays.push(rule);
      return json(200, OK);
    }),
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/revoke`,
    handler: withBody(parseEmail, (email, { state }) => {
      const member = findMemberByEmail(state, email);
      if (!member) return unknownMember(email);
      const answer: RevokeAnswer = { ok: true, revoked: endMemberSessions(state, member.id) };
      return json(200, answer);
    }),
  },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/google`,
    handler: withBody(parseGoogle, (consent, { state }) => {
      if (consent.email !== undefined && !findMemberByEmail(state, consent.email)) {
        return unknownMember(consent.email);
      }
      state.google = consent;
      return json(200, OK);
    }),
  },
  { method: 'POST', pattern: `${CONTROL_PREFIX}/founding`, handler: foundingScriptHandler },
  {
    method: 'POST',
    pattern: `${CONTROL_PREFIX}/voice`,
    handler: withBody(parseVoiceScript, (script, { state }) => {
      state.voiceScript = script;
      return json(200, OK);
    }),
  },
  {
    method: 'GET',
    pattern: `${CONTROL_PREFIX}/log`,
    handler: ({ state }) => {
      const answer: LogAnswer = { requests: state.log };
      return json(200, answer);
    },
  },
  {
    method: 'DELETE',
    pattern: `${CONTROL_PREFIX}/log`,
    handler: ({ state }) => {
      state.log.length = 0;
      return json(200, OK);
    },
  },
  ...PROJECT_CONTROL_ROUTES,
];
