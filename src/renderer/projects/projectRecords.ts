/**
 * The backend's answers about Tarvo projects, read by schemas: a record that cannot be read is
 * refused (a read that failed), and a field of the wrong type reads as its default.
 */
import * as v from 'valibot';
import {
  filledText,
  filledTextOrNull,
  listOf,
  record,
  shownText,
  textOr,
  textOrNull,
} from '../core/values';

/** A whole number of at least 0, else 0. */
const count = v.fallback(v.pipe(v.number(), v.integer(), v.minValue(0)), 0);

const ProjectPartSchema = record({
  title: textOr(''),
  /** `done`, `failed`, `building`, or anything else for a part still to do. */
  status: textOr(''),
  goal: textOr(''),
  acceptance: listOf(v.string()),
  summary: filledTextOrNull,
});

export type ProjectPart = v.InferOutput<typeof ProjectPartSchema>;

/** The current part's build job; one without an id cannot be answered, so it reads as none. */
const ProjectJobSchema = v.fallback(
  v.nullable(
    record({
      id: filledText,
      stage: textOrNull,
      questions: listOf(v.string()),
    }),
  ),
  null,
);

export type ProjectJob = NonNullable<v.InferOutput<typeof ProjectJobSchema>>;

/** One project as the backend gives it; without a name and a status it is not a project. */
const ProjectSchema = record({
  name: shownText,
  status: v.string(),
  mode: textOr(''),
  parts: listOf(ProjectPartSchema),
  current: count,
  summary: filledTextOrNull,
  appId: filledTextOrNull,
  questions: listOf(v.string()),
  job: ProjectJobSchema,
});

export type Project = v.InferOutput<typeof ProjectSchema>;

/** One entry of the projects list. */
const ProjectEntrySchema = record({
  id: filledText,
  name: shownText,
  status: textOr(''),
  done: count,
  total: count,
});

export type ProjectEntry = v.InferOutput<typeof ProjectEntrySchema>;

const ProjectListSchema = record({ projects: listOf(ProjectEntrySchema) });

const CreatedSchema = record({ id: filledText });

const ControlAnswerSchema = record({ note: filledTextOrNull });

/** The project in a read's answer, or null when the answer is not one. */
export function readProject(data: unknown): Project | null {
  const result = v.safeParse(ProjectSchema, data);
  return result.success ? result.output : null;
}

/** The entries of a list answer that can be read; an answer that is no list gives none. */
export function readProjectList(data: unknown): ProjectEntry[] {
  const result = v.safeParse(ProjectListSchema, data);
  return result.success ? result.output.projects : [];
}

/** The new project's id in a create answer, or null. */
export function readCreatedId(data: unknown): string | null {
  const result = v.safeParse(CreatedSchema, data);
  return result.success ? result.output.id : null;
}

/** The note of a control answer, or null when it has none. */
export function readControlNote(data: unknown): string | null {
  const result = v.safeParse(ControlAnswerSchema, data);
  return result.success ? result.output.note : null;
}
