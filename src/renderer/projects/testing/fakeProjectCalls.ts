import { vi } from 'vitest';
import type { BackendResult, ProjectCalls } from '../../core/backend';
import type { Project } from '../projectRecords';

export const ok = (data: unknown = {}): BackendResult => ({ ok: true, data });
export const refused = (message: string, status = 500): BackendResult => ({
  ok: false,
  status,
  message,
});

/** A project in the shape the backend answers, with the fields a test cares about. */
export function projectAnswer(fields: Partial<Project> = {}): Project {
  return {
    name: 'Clinic booking',
    status: 'building',
    mode: 'auto',
    parts: [],
    current: 0,
    summary: null,
    appId: null,
    questions: [],
    job: null,
    ...fields,
  };
}

/**
 * Project operations that answer at once: the list and the project from what the test sets,
 * every write with success unless told otherwise.
 */
export function fakeProjectCalls() {
  const calls = {
    list: vi.fn<ProjectCalls['list']>(() => Promise.resolve(ok({ projects: [] }))),
    create: vi.fn<ProjectCalls['create']>(() => Promise.resolve(ok({ id: 'p-new' }))),
    get: vi.fn<ProjectCalls['get']>(() => Promise.resolve(ok(projectAnswer()))),
    answer: vi.fn<ProjectCalls['answer']>(() => Promise.resolve(ok())),
    control: vi.fn<ProjectCalls['control']>(() => Promise.resolve(ok())),
    answerPart: vi.fn<ProjectCalls['answerPart']>(() => Promise.resolve(ok())),
  };
  return calls satisfies ProjectCalls;
}
