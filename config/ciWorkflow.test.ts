/**
 * The hosted workflow cannot run here, so what can be known of it is checked:
 * it parses, every job runs steps that are actions or commands, every
 * `npm run X` names a script of package.json, and it runs what it must where
 * it must.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { VARIABLES } from './buildConfig';

/**
 * The paths start from this module's folder, so the workflow and package.json are found whatever
 * directory the tests are started in.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const WORKFLOW = path.join(ROOT, '.github', 'workflows', 'ci.yml');

interface Step {
  uses?: string;
  run?: string;
  if?: string;
  name?: string;
  env?: Record<string, string>;
  with?: Record<string, unknown>;
}
interface Job {
  'runs-on': string;
  container?: string;
  strategy?: { matrix: { os: string[] } };
  env?: Record<string, string>;
  steps: Step[];
}

/**
 * Read once while the tests are collected, so a missing file or broken YAML fails them all. The
 * cast checks nothing at run time; the first test looks at the shape.
 */
const workflow = parse(fs.readFileSync(WORKFLOW, 'utf8')) as {
  on: unknown;
  jobs: Record<string, Job>;
};
const scripts = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;

/** The npm commands of a shell line: "npm run X", "npm test", "npm ci". */
function npmCommands(line: string): string[] {
  // Group 1 leaves out "npm" itself: "npm ci && npm run lint" gives ["ci", "run lint"]. The colon
  // in the character class keeps "test:desktop" whole, and a command behind a wrapper such as
  // xvfb-run is found too.
  return [...line.matchAll(/\bnpm\s+(run\s+[\w:-]+|test|ci|install)\b/g)].map((m) => m[1]!);
}
const runs = (job: Job) => job.steps.flatMap((s) => (s.run ? [s.run] : []));

/** A step's platform condition, for steps split by `runner.os`. */
function runsOn(step: Step, os: 'Linux' | 'macOS' | 'Windows'): boolean {
  if (!step.if) return true;
  // For "runner.os != 'Linux'" this pattern finds nothing and the next one captures Linux, so the
  // answer is false for Linux and true for macOS and Windows.
  const equal = /runner\.os == '(\w+)'/.exec(step.if);
  if (equal) return equal[1] === os;
  const unequal = /runner\.os != '(\w+)'/.exec(step.if);
  if (unequal) return unequal[1] !== os;
  // A condition that does not compare the platform counts as met everywhere, so the step's
  // commands appear in the list of each system.
  return true;
}

describe('the hosted workflow', () => {
  it('is a workflow whose every step is an action or a command', () => {
    expect(workflow.on).toBeDefined();
    expect(Object.keys(workflow.jobs)).toEqual(['checks', 'desktop']);
    for (const [name, job] of Object.entries(workflow.jobs)) {
      expect(job['runs-on'], name).toEqual(expect.any(String));
      expect(job.steps.length, name).toBeGreaterThan(0);
      for (const step of job.steps) {
        // The two sides differ only when exactly one of the keys is filled; a step with both or
        // with neither fails and is printed as JSON.
        expect(Boolean(step.uses) !== Boolean(step.run), JSON.stringify(step)).toBe(true);
      }
    }
  });

  it('names only scripts that package.json has', () => {
    const used = Object.values(workflow.jobs).flatMap((job) => runs(job).flatMap(npmCommands));
    // Without this, a pattern that matched nothing would leave the loop empty and the test would
    // pass.
    expect(used.length).toBeGreaterThan(0);
    for (const command of used) {
      // "run lint" becomes "lint", while "test" stays as it is, because npm test runs the script
      // of that name. The next line passes over npm's own commands, which need no script.
      const script = command.startsWith('run ') ? command.slice(4).trim() : command;
      if (script === 'ci' || script === 'install') continue;
      expect(Object.keys(scripts), `npm ${command}`).toContain(script);
    }
  });

  it('lints, type-checks and runs every test on Linux', () => {
    const checks = workflow.jobs.checks!;
    expect(checks['runs-on']).toMatch(/^ubuntu/);
    expect(runs(checks).flatMap(npmCommands)).toEqual(['ci', 'run lint', 'run typecheck', 'test']);
  });

  it('packages and checks the real program on Linux (virtual display), macOS and Windows', () => {
    const desktop = workflow.jobs.desktop!;
    expect(desktop['runs-on']).toBe('${{ matrix.os }}');
    expect(desktop.strategy?.matrix.os).toEqual([
      'ubuntu-latest',
      'macos-latest',
      'windows-latest',
    ]);
    // The value must be a string: an unquoted 1 in the YAML would parse as a number and fail toBe.
    expect(desktop.env?.KORVA_DESKTOP_REQUIRED).toBe('1');
    for (const os of ['Linux', 'macOS', 'Windows'] as const) {
      const lines = desktop.steps.filter((s) => s.run && runsOn(s, os)).map((s) => s.run!);
      // The exact list per system catches a step split by platform that runs twice on one system
      // or not at all on another. It also guarantees that the find below has a result.
      expect(lines.flatMap(npmCommands), os).toEqual(['ci', 'run package', 'run test:desktop']);
      const desktopLine = lines.find((l) => l.includes('test:desktop'))!;
      if (os === 'Linux') expect(desktopLine).toMatch(/^xvfb-run\b/);
      else expect(desktopLine).toBe('npm run test:desktop');
    }
    const upload = desktop.steps.find((s) => s.uses?.startsWith('actions/upload-artifact@'));
    // A YAML block of lines can end in a line break, whose empty last piece the filter drops.
    // Without an upload step the list is ["undefined"], which fails as well.
    expect(String(upload?.with?.path).split('\n').filter(Boolean)).toEqual([
      'dist/*.AppImage',
      'dist/*.deb',
      'dist/*.dmg',
      'dist/*.exe',
    ]);
  });

  it('gives the packaging step every release value', () => {
    const step = workflow.jobs.desktop!.steps.find((s) => s.run === 'npm run package');
    const names = Object.keys(step?.env ?? {}).filter((n) => n.startsWith('KORVA_'));
    // Both lists are sorted because only membership matters. A variable added to VARIABLES must
    // therefore be added to the packaging step too, and the other way round.
    expect(names.sort()).toEqual(Object.values(VARIABLES).sort());
  });
});

describe('the local continuous integration', () => {
  it('does not run the checks of the real program, which need Electron’s releases', () => {
    const local = fs.readFileSync(path.join(ROOT, '.ci', 'run'), 'utf8');
    expect(local).not.toMatch(/test:desktop/);
    expect(local).toMatch(/npm test/);
  });
});
