/**
 * The demo member's projects after a reset: one building whose current part waits for an
 * answer, one waiting for answers before its roadmap, and one done. None moves by itself (each
 * waits for the member or has ended), so screens that show them stay still.
 */
import { DEMO_MEMBER } from '../../fixtures/fixture';
import { minutesBefore } from '../../timestamp';
import { PART_QUESTION, PLANNING_QUESTIONS } from './projectProgress';
import type { StandinPart, StandinProject, TarvoState } from './projectState';
import { DEFAULT_PACE_MS } from './projectState';

/**
 * Tests reach the seeded projects through these ids, and resetProjects builds the rows from the
 * same object, so both sides stay in step. Only the clinic has a jobId, because it is the only
 * project seeded with a job.
 */
export const FIXTURE_PROJECTS = {
  clinic: { id: 'project-clinic', name: 'Clinic booking platform', jobId: 'job-clinic-2' },
  stock: { id: 'project-stock', name: 'Shop stock tracker' },
  newsletter: { id: 'project-newsletter', name: 'Club newsletter' },
} as const;

/**
 * Builds a part with nothing to ask. A part that asks is made by spreading this result and
 * replacing `asks`, as the booking calendar does.
 */
const part = (
  title: string,
  status: StandinPart['status'],
  goal: string,
  summary: string | null = null,
): StandinPart => ({
  title,
  goal,
  acceptance: [`${title} works for every role`, 'Its tests pass'],
  status,
  summary,
  asks: [],
  answered: false,
});

/**
 * The return type leaves out the fields that differ for each project, so the compiler rejects a
 * fixture that forgets one of them.
 */
function base(
  id: string,
  name: string,
  now: Date,
  minutes: number,
): Omit<StandinProject, 'status' | 'parts' | 'current' | 'summary' | 'questions' | 'job'> {
  // These are defaults: callers spread them first, and a later key wins. The clinic replaces
  // `answers` this way, and the stock project `mode` and `resumeTo`.
  return {
    id,
    memberId: DEMO_MEMBER.id,
    name,
    request: `${name}: everything the members need, from signing in to the daily work, built to last.`,
    mode: 'auto',
    effort: 'auto',
    appId: null,
    answers: [],
    resumeTo: 'building',
    nextStepAt: now.getTime(),
    createdAt: minutesBefore(now, minutes),
  };
}

/** Puts the fixture projects in place of every project, and the default pace back. */
export function resetProjects(tarvo: TarvoState, now = new Date()): void {
  const { clinic, stock, newsletter } = FIXTURE_PROJECTS;
  tarvo.pace = DEFAULT_PACE_MS;
  // The array and its objects are made anew on each reset, so changes to earlier projects don't
  // carry over. The order is newest first (30, 60 and 600 minutes old), and listAnswer keeps it.
  // Although `nextStepAt` is already due, catchUp takes no step here: the clinic's job is at stage
  // `questions`, and the other two have statuses that don't move.
  tarvo.projects = [
    {
      ...base(clinic.id, clinic.name, now, 30),
      status: 'building',
      parts: [
        part(
          'Patients and staff',
          'done',
          'Patients and staff sign in.',
          'Sign-in works for both.',
        ),
        {
          ...part('Booking calendar', 'building', 'Patients book free slots.'),
          asks: [PART_QUESTION],
        },
        part('Deposits', 'todo', 'Patients pay a deposit when they book.'),
        part('Reminders', 'todo', 'Patients get a reminder the day before.'),
      ],
      current: 1,
      summary: 'Building part 2 of 4: Booking calendar.',
      questions: [],
      job: { id: clinic.jobId, stage: 'questions', questions: [PART_QUESTION] },
      answers: ['Staff and patients'],
    },
    {
      ...base(stock.id, stock.name, now, 60),
      mode: 'review',
      status: 'questions',
      parts: [],
      current: 0,
      summary: 'Tarvo has a few questions before it plans the roadmap.',
      questions: [...PLANNING_QUESTIONS],
      job: null,
      resumeTo: 'planning',
    },
    {
      ...base(newsletter.id, newsletter.name, now, 600),
      status: 'done',
      parts: [
        part('Members', 'done', 'Members sign up.', 'Members sign up and confirm.'),
        part('Letters', 'done', 'Letters go out.', 'Letters go out every month.'),
      ],
      current: 1,
      summary: 'All 2 parts are built and checked.',
      questions: [],
      job: null,
    },
  ];
}
