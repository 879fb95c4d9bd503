/**
 * The account calls and the feedback call: what each stores in the
 * member's row (read back through the hosted client, as the page reads it)
 * and the bodies each refuses.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MEMBER, NEW_MEMBER } from '../fixtures/fixture';
import { withStandin } from '../testing/standinFixture';

const standin = withStandin();
const fresh = standin.memberFetch(NEW_MEMBER.email);

/**
 * Reads just the columns the account calls write. It leaves out updated_at, and single() expects
 * exactly one row for the id.
 */
async function ownRow() {
  const { data } = await fresh.client
    .from('users')
    .select('full_name, date_of_birth, timezone, avatar_path, improve_korva')
    .eq('id', NEW_MEMBER.id)
    .single();
  return data;
}

describe('account calls that pass', () => {
  it.each([
    ['PATCH', '/account/timezone', { timezone: 'Europe/Berlin' }, { timezone: 'Europe/Berlin' }],
    [
      'POST',
      '/account/profile',
      { fullName: '  Ada Lovelace ', dateOfBirth: '1990-12-10', timezone: 'America/New_York' },
      { full_name: 'Ada Lovelace', date_of_birth: '1990-12-10', timezone: 'America/New_York' },
    ],
    ['PATCH', '/account/display-name', { fullName: 'Ada L.' }, { full_name: 'Ada L.' }],
    [
      'PATCH',
      '/account/avatar',
      { avatarPath: `${NEW_MEMBER.id}/avatar.jpg` },
      { avatar_path: `${NEW_MEMBER.id}/avatar.jpg` },
    ],
    ['PATCH', '/account/improve', { on: true }, { improve_korva: true }],
  ])('%s %s stores it in the member row', async (method, path, body, stored) => {
    expect(await fresh.call(method, path, body)).toEqual({ status: 200, body: { ok: true } });
    // toMatchObject compares only the columns this case sent, as the row also carries the others.
    expect(await ownRow()).toMatchObject(stored);
  });
});

describe('account calls that are refused', () => {
  const today = new Date().toISOString().slice(0, 10);
  const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
  // A profile that passes as it stands; the refused cases override one field each, so the 400 can
  // only come from that field.
  const profile = { fullName: 'Ada', dateOfBirth: '1990-12-10', timezone: 'UTC' };

  // Several cases sit just past a rule. A name of 201 characters is one over the limit. 1990-02-30
  // has the right shape, but Date.UTC rolls it over to 2 March, so the day no longer matches. The
  // path with "/../" starts with the member's id yet not with "{id}/avatar.", which is the prefix
  // checkAvatarPath asks for.
  it.each([
    ['PATCH', '/account/timezone', { timezone: 'Mars/Olympus' }],
    ['PATCH', '/account/timezone', { timezone: 42 }],
    ['PATCH', '/account/timezone', undefined],
    ['POST', '/account/profile', { ...profile, fullName: '   ' }],
    ['POST', '/account/profile', { ...profile, fullName: 'x'.repeat(201) }],
    ['POST', '/account/profile', { ...profile, dateOfBirth: tomorrow }],
    ['POST', '/account/profile', { ...profile, dateOfBirth: '1990-02-30' }],
    ['POST', '/account/profile', { ...profile, dateOfBirth: '10/12/1990' }],
    ['POST', '/account/profile', { ...profile, timezone: '' }],
    ['PATCH', '/account/display-name', { fullName: '' }],
    ['PATCH', '/account/avatar', { avatarPath: `${DEMO_MEMBER.id}/avatar.png` }],
    ['PATCH', '/account/avatar', { avatarPath: `${NEW_MEMBER.id}/avatar.svg` }],
    ['PATCH', '/account/avatar', { avatarPath: `${NEW_MEMBER.id}/../avatar.png` }],
    ['PATCH', '/account/improve', { on: 'yes' }],
  ])('%s %s %j answers 400 with a message and stores nothing', async (method, path, body) => {
    // The row is read before the call because earlier cases may have filled it; what counts is
    // that it stays the same, not that it is empty.
    const before = await ownRow();
    const res = await fresh.call(method, path, body);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
    expect(await ownRow()).toEqual(before);
  });

  // The upper bound is inclusive: checkDateOfBirth compares the date strings with ">", so today's
  // UTC date passes while tomorrow's is refused above.
  it('a date of birth of today passes', async () => {
    const res = await fresh.call('POST', '/account/profile', { ...profile, dateOfBirth: today });
    expect(res.status).toBe(200);
  });
});

describe('feedback', () => {
  it('is taken and shows in the log as sent', async () => {
    const body = {
      feedbackType: 'thumbs_down',
      category: 'bug',
      comment: 'The preview stays white.',
      capabilityLabel: '/build/a1',
      appVersion: 'desktop-1.0.7',
    };
    expect(await fresh.call('POST', '/feedback', body)).toEqual({
      status: 200,
      body: { ok: true },
    });
    const logged = (await standin.control.log()).filter((e) => e.path === '/feedback');
    // The list must hold exactly this one entry, so no other /feedback call may be in the log when
    // this case runs.
    expect(logged).toEqual([{ method: 'POST', path: '/feedback', query: '', body, status: 200 }]);
  });

  it('takes the kind and the version alone', async () => {
    const body = { feedbackType: 'thumbs_up', appVersion: 'desktop-1.0.7' };
    expect((await fresh.call('POST', '/feedback', body)).status).toBe(200);
  });

  const valid = { feedbackType: 'thumbs_up', appVersion: 'desktop-1.0.7' };
  // Apart from the list, each body differs from the valid one in a single field. The lengths are
  // one over their limits: 2001 characters for the comment, and a slash plus 80 letters, 81 in
  // all, for the place.
  it.each([
    ['an unknown kind', { ...valid, feedbackType: 'idea' }],
    ['an unknown category', { ...valid, category: 'rant' }],
    ['an empty comment', { ...valid, comment: '' }],
    ['a comment over 2000 characters', { ...valid, comment: 'x'.repeat(2001) }],
    ['a place over 80 characters', { ...valid, capabilityLabel: `/${'x'.repeat(80)}` }],
    ['no version', { feedbackType: 'thumbs_up' }],
    ['a list', [valid]],
  ])('refuses %s with 400 and a message', async (_case, body) => {
    const res = await fresh.call('POST', '/feedback', body);
    expect(res.status).toBe(400);
    expect(typeof res.body.message).toBe('string');
  });
});
