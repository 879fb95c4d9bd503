/**
 * What a change version is built from. Each builder looks at the request and either builds the
 * version (its files, and what the builder says of it when it is done) or passes; the first
 * that builds wins. A builder for a kind of change of its own goes before the general ones.
 */
import { demoChange } from '../../demo/demoBuilder';
import type { Row, RunFile, StandinState } from '../../state';
import { editedVersionFiles } from './editedFiles';
import { changedFiles } from './stampChange';

export interface ChangeRequest {
  state: StandinState;
  /** The run request as sent. */
  body: Readonly<Record<string, unknown>>;
  /** The request's text, trimmed. */
  objective: string;
  base: Row;
  baseFiles: readonly RunFile[];
  runId: string;
  version: number;
}

export interface ChangeBuild {
  files: RunFile[];
  /** What the version's summary says once it is done; the usual summary when not given. */
  summary?: string;
  /** Fields the new run's plan gets besides its base. */
  plan?: Record<string, unknown>;
}

export type ChangeBuilder = (request: ChangeRequest) => ChangeBuild | null;

/** The test fixture's way: the change written onto every page. */
const stampedChange: ChangeBuilder = (request) => ({
  files: changedFiles(request.baseFiles, request.objective, request.version),
});

/** The member's own edited files, asked for as they are, make the version by themselves. */
const editedChange: ChangeBuilder = (request) => {
  const files = editedVersionFiles(request.objective, request.baseFiles);
  return files ? { files } : null;
};

export const CHANGE_BUILDERS: readonly ChangeBuilder[] = [editedChange, demoChange, stampedChange];

export function buildChange(
  request: ChangeRequest,
  builders: readonly ChangeBuilder[] = CHANGE_BUILDERS,
): ChangeBuild {
  for (const builder of builders) {
    const built = builder(request);
    if (built) return built;
  }
  return { files: [...request.baseFiles] };
}
