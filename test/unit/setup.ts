// Shared set-up of the unit and component tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configure } from '@testing-library/react';
import { afterAll, inject } from 'vitest';
import { setInAppSegments } from '../../src/renderer/core/router/paths.ts';
// Any request that escapes the stand-in fails the test that sent it.
import './noNetwork';
// happy-dom's notices about frames it does not load stay out of the output.
import './quietFrames';

// Pages are loaded lazily, as in the program; on a busy machine importing one can take longer
// than Testing Library's default second, so the waits (`findBy…`, `waitFor`) allow five.
configure({ asyncUtilTimeout: 5_000 });

// The in-app paths are the route table's, as in the signed-in app (read once by the global set-up).
setInAppSegments(inject('inAppSegments'));

// No test writes into the home folder of whoever runs them: each test file gets a throwaway home
// with its own per-user configuration and application-data folders, removed when it ends. (The
// electron test double also refuses any write under the real home.)
const home = fs.mkdtempSync(path.join(os.tmpdir(), 'korva-test-home-'));
process.env.HOME = home;
process.env.USERPROFILE = home;
process.env.XDG_CONFIG_HOME = path.join(home, '.config');
process.env.XDG_DATA_HOME = path.join(home, '.local', 'share');
process.env.APPDATA = path.join(home, 'AppData', 'Roaming');
process.env.LOCALAPPDATA = path.join(home, 'AppData', 'Local');
afterAll(() => {
  fs.rmSync(home, { recursive: true, force: true });
});
