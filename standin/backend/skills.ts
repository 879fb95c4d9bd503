/**
 * The member's skills: GET and POST /vondra/founding/skills (the list, and a new skill written
 * in place or taken from a link), POST and DELETE /vondra/founding/skills/{id} (switch, remove).
 * Own skills are rows of `member_skills`, in the order they were added; a member has at most
 * `SKILLS_MAX`. Links are read from the stand-in's own skill files (it reaches no network), so a
 * link to anything else cannot be read.
 */
import { randomUUID } from 'node:crypto';
import { json, messageAnswer } from '../answers';
import { SIGN_IN_AGAIN } from '../gates';
import { tableRows, upsertRows } from '../tables';
import { timestamp } from '../timestamp';
import { isRecord } from '../values';
import type { Answer, Route, RouteContext } from '../routes';
import type { Member, Row } from '../state';

/**
 * Answers a signed-in member's requests to list, add, switch and remove skills, all against one
 * table shared by every member. Each handler is wrapped so that it runs with a known member, and
 * each reads the table through the same owner filter before it answers or writes. A new skill
 * passes the count limit first, then the checks on its text or link, and is stored cut to the kept
 * length. Switching and removing look the row up among the member's own first, so another member's
 * id gets the same 404 as an unknown one.
 */
export const SKILLS_TABLE = 'member_skills';
export const SKILLS_MAX = 5;
/**
 * Measured after trimming. A typed name above this is refused, while a heading taken from a linked
 * file is cut to it.
 */
const NAME_MAX = 60;
const TEXT_MIN = 20;
/** What the service keeps of a skill's text. */
export const KEPT_CHARS = 6_000;

export const BUILT_IN_SKILLS = [
  { id: 'game', name: 'Games' },
  { id: 'shop', name: 'Online shops' },
  { id: 'portfolio', name: 'Portfolios' },
  { id: 'dashboard', name: 'Dashboards' },
];

/** The skill files a link may point at, by address. */
export const SKILL_FILES: Readonly<Record<string, string>> = {
  'https://skills.korva.test/brand-voice/SKILL.md':
    '# Brand voice\n\nWrite every heading in sentence case, keep buttons to two words, and sign off with "Made with care".',
  'https://skills.korva.test/long/SKILL.md': `# Long rules\n\n${'Keep every card the same height. '.repeat(220)}`,
};

/**
 * Filtering keeps the table's order, which is the order the list answer shows.
 */
function ownSkills(rows: Row[], member: Member): Row[] {
  return rows.filter((row) => row.user_id === member.id);
}

function listAnswer(ctx: RouteContext, member: Member): Answer {
  const mine = ownSkills(tableRows(ctx.state, SKILLS_TABLE), member).map((row) => {
    const skill: Record<string, unknown> = {
      id: row.id,
      name: row.name,
      enabled: row.enabled === true,
    };
    // A skill written in place is stored with a null `source_url`, so it falls to the preview of
    // its first 160 characters; a linked one shows its address instead.
    if (typeof row.source_url === 'string') skill.sourceUrl = row.source_url;
    else skill.preview = typeof row.body === 'string' ? row.body.slice(0, 160) : '';
    return skill;
  });
  return json(200, { builtIn: BUILT_IN_SKILLS, mine, max: SKILLS_MAX, ready: true });
}

/** The first heading of a skill file, else its file name. */
function nameFromFile(url: string, text: string): string {
  const heading = /^#\s+(.+)$/m.exec(text)?.[1]?.trim();
  if (heading) return heading.slice(0, NAME_MAX);
  // Without a heading the folder holding the file gives the name: "/brand-voice/SKILL.md" splits
  // into two parts and yields "brand-voice". A lone part is used itself, and an empty path ends at
  // "Skill".
  const file = new URL(url).pathname.split('/').filter(Boolean);
  return (file.length > 1 ? file[file.length - 2] : file[0]) ?? 'Skill';
}

/**
 * Either the checked skill or a ready refusal. The caller tells them apart by the `ok` key, so an
 * `Answer` must not carry one.
 */
type NewSkill = { ok: true; name: string; body: string; url?: string } | Answer;

function readNewSkill(body: Record<string, unknown>): NewSkill {
  const { name, body: text, url } = body;
  if (name !== undefined && (typeof name !== 'string' || name.trim().length > NAME_MAX)) {
    return messageAnswer(400, `A skill's name can be at most ${NAME_MAX} characters.`);
  }
  const typedName = typeof name === 'string' ? name.trim() : '';
  // A link wins over text: once `url` is present, even as null, the body's own text is not looked
  // at.
  if (url !== undefined) {
    if (typeof url !== 'string' || !url.trim().startsWith('https://')) {
      return messageAnswer(400, 'The link must start with https://.');
    }
    const address = url.trim();
    const file = Object.hasOwn(SKILL_FILES, address) ? SKILL_FILES[address] : undefined;
    if (file === undefined) {
      return messageAnswer(422, "Couldn't read that link. Check that it's public and try again.");
    }
    // A typed name goes before the file's heading; a blank one counts as not given.
    return { ok: true, name: typedName || nameFromFile(address, file), body: file, url: address };
  }
  if (typedName === '') return messageAnswer(400, 'Give your skill a name.');
  if (typeof text !== 'string' || text.trim().length < TEXT_MIN) {
    return messageAnswer(400, `Write at least ${TEXT_MIN} characters for your skill.`);
  }
  return { ok: true, name: typedName, body: text.trim() };
}

function withMember(handle: (ctx: RouteContext, member: Member) => Answer) {
  return (ctx: RouteContext): Answer =>
    ctx.member ? handle(ctx, ctx.member) : messageAnswer(401, SIGN_IN_AGAIN);
}

const addSkill = withMember((ctx, member) => {
  if (!isRecord(ctx.body)) return messageAnswer(400, 'The request needs a JSON object body.');
  // Switched-off skills count too. With four stored a fifth is added; with five the request is
  // refused before its content is checked.
  if (ownSkills(tableRows(ctx.state, SKILLS_TABLE), member).length >= SKILLS_MAX) {
    return messageAnswer(400, `You can have at most ${SKILLS_MAX} skills.`);
  }
  const skill = readNewSkill(ctx.body);
  if (!('ok' in skill)) return skill;
  const row: Row = {
    id: randomUUID(),
    user_id: member.id,
    name: skill.name,
    body: skill.body.slice(0, KEPT_CHARS),
    source_url: skill.url ?? null,
    enabled: true,
    created_at: timestamp(new Date()),
  };
  upsertRows(ctx.state, SKILLS_TABLE, [row]);
  // `trimmed` compares the full text, not the stored cut: the "Long rules" file has 14 + 220 × 33
  // = 7,274 characters, so 6,000 are kept and the answer says true.
  return json(200, { name: skill.name, trimmed: skill.body.length > KEPT_CHARS });
});

/** The member's own skill named by the path; none for one that is not theirs. */
function ownSkill(ctx: RouteContext, member: Member): Row | undefined {
  return ownSkills(tableRows(ctx.state, SKILLS_TABLE), member).find((r) => r.id === ctx.params.id);
}

const NOT_FOUND = 'That skill was not found.';

const setSkill = withMember((ctx, member) => {
  const row = ownSkill(ctx, member);
  if (!row) return messageAnswer(404, NOT_FOUND);
  if (!isRecord(ctx.body) || typeof ctx.body.enabled !== 'boolean') {
    return messageAnswer(400, '"enabled" must be true or false.');
  }
  // Only the id and the new flag are handed over. The row was found among the member's own above,
  // so the id cannot be someone else's.
  upsertRows(ctx.state, SKILLS_TABLE, [{ id: row.id, enabled: ctx.body.enabled }]);
  return json(200, { ok: true });
});

const deleteSkill = withMember((ctx, member) => {
  const row = ownSkill(ctx, member);
  if (!row) return messageAnswer(404, NOT_FOUND);
  // Filters the whole table, not just the member's rows, because the result replaces the table for
  // everyone.
  const rows = tableRows(ctx.state, SKILLS_TABLE).filter((r) => r.id !== row.id);
  ctx.state.tables.set(SKILLS_TABLE, rows);
  return json(200, { ok: true });
});

export const SKILL_ROUTES: readonly Route[] = [
  { method: 'GET', pattern: '/vondra/founding/skills', handler: withMember(listAnswer) },
  { method: 'POST', pattern: '/vondra/founding/skills', handler: addSkill },
  { method: 'POST', pattern: '/vondra/founding/skills/:id', handler: setSkill },
  { method: 'DELETE', pattern: '/vondra/founding/skills/:id', handler: deleteSkill },
];
