/**
 * One stand-in for a test file: started before its tests, closed after them
 * and, unless told otherwise, put back to the fixture before each test. The
 * fixture's parts are read when a test or hook runs, once the stand-in is up.
 */
import type { StandinSeed } from '../demo/demoState';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StandinControl } from '../control';
import { startStandin } from '../server';
import { signInMember } from './memberSession';
import type { RunningStandin } from '../server';
import type { StandinState } from '../state';
import type { MemberSession } from './memberSession';

export interface StandinFixture {
  /** "http://127.0.0.1:{port}" of the running stand-in. */
  readonly url: string;
  /** Its test control. */
  readonly control: StandinControl;
  /** Its live state, for tests that look inside. */
  readonly state: StandinState;
  /** A plain call to the stand-in at `path`. */
  at: (path: string, init?: RequestInit) => Promise<Response>;
  /** `email` signed in now, through the hosted client. */
  signIn: (email: string) => Promise<MemberSession>;
  /**
   * `email` signed in before each test (after the reset), or once before all
   * tests with `'all'`; the answer stands for that member's latest session.
   */
  memberFetch: (email: string, when?: 'each' | 'all') => MemberSession;
}

export interface StandinFixtureOptions {
  /** Put the stand-in back to the fixture before each test; on by default. */
  reset?: boolean;
  /** What each reset puts in: the test fixture unless told. */
  seed?: StandinSeed;
}

export function withStandin({ reset = true, seed }: StandinFixtureOptions = {}): StandinFixture {
  let started: { standin: RunningStandin; control: StandinControl } | undefined;

  beforeAll(async () => {
    const standin = await startStandin();
    started = { standin, control: new StandinControl(standin.url) };
  });
  afterAll(() => started?.standin.close());
  if (reset) beforeEach(() => running().control.reset(seed));

  function running() {
    if (!started) throw new Error('The stand-in is not running yet: use it inside a test or hook.');
    return started;
  }

  const signIn = (email: string) => signInMember(running().standin.url, email);

  return {
    get url() {
      return running().standin.url;
    },
    get control() {
      return running().control;
    },
    get state() {
      return running().standin.state;
    },
    at: (path, init) => fetch(`${running().standin.url}${path}`, init),
    signIn,
    memberFetch(email, when = 'each') {
      let session: MemberSession | undefined;
      const signedIn = async () => {
        session = await signIn(email);
      };
      if (when === 'each') beforeEach(signedIn);
      else beforeAll(signedIn);
      const current = () => {
        if (!session) throw new Error(`${email} is not signed in yet: use it inside a test.`);
        return session;
      };
      return {
        get client() {
          return current().client;
        },
        get token() {
          return current().token;
        },
        call: (method, path, body) => current().call(method, path, body),
      };
    },
  };
}
