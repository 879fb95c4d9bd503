// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '../../core/testing/fakeFetch';
import type { SentRequest } from '../../core/testing/fakeFetch';
import { installFakeHostedAuth } from '../../core/testing/fakeHostedAuth';
import { withQueries } from '../../core/testing/withQueries';
import { SkillsSection } from './SkillsSection';

/**
 * The list's address. Requests about one skill add its id, as in "/s1".
 */
const SKILLS = 'https://api.korva.test/vondra/founding/skills';

let hosted: ReturnType<typeof installFakeHostedAuth>;
beforeEach(() => {
  hosted = installFakeHostedAuth();
});
afterEach(() => {
  // Unmounts the section before the fakes it runs on are taken away.
  cleanup();
  hosted.restore();
  vi.unstubAllGlobals();
});

/**
 * A written skill has a preview and a linked one a source address, so the two cover both forms of
 * a row's second line.
 */
const BRAND = { id: 's1', name: 'Brand', enabled: true, preview: 'Navy and amber, always.' };
const LINKED = { id: 's2', name: 'Style', enabled: false, sourceUrl: 'https://e.com/SKILL.md' };

/**
 * `extra` is spread last, so it can override a default such as `ready`.
 */
function list(mine: object[], extra: object = {}) {
  return { builtIn: [{ id: 'game', name: 'Games' }], mine, max: 3, ready: true, ...extra };
}

/** The backend: the list (read again after each add) and `add` for the add request. */
function backend(lists: object[], add: () => Response = () => Response.json({ name: 'Mine' })) {
  // Counts the list reads. With two lists the first read gets index 0 and every later one index 1;
  // a single list is given each time.
  let reads = 0;
  return installFakeFetch((request: SentRequest) => {
    if (request.url === SKILLS && request.method === 'GET') {
      const answer = lists[Math.min(reads, lists.length - 1)];
      reads++;
      return Response.json(answer);
    }
    if (request.url === SKILLS && request.method === 'POST') return add();
    // Switching and removing go to a longer address, so they get this empty answer and do not
    // reach `add`.
    return Response.json({});
  });
}

const show = () => render(<SkillsSection />, { wrapper: withQueries() });
/**
 * Looked up anew on each call, so a check sees the button as it is now. It throws when there is
 * none, which is why the "not ready" case uses queryByRole.
 */
const addButton = () => screen.getByRole('button', { name: 'Add skill' });
/**
 * Sets the field's whole value in one change and does not type key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * Gives each request as the address after the list's own and the parsed body: "" is the list
 * itself, "/s1" one skill. A request without a body stays undefined, since JSON.parse would throw
 * on it.
 */
const bodiesOf = (network: ReturnType<typeof installFakeFetch>, method: string) =>
  network.sent
    .filter((request) => request.method === method && request.url.startsWith(SKILLS))
    .map((request): [string, unknown] => [
      request.url.slice(SKILLS.length),
      request.body === undefined ? undefined : (JSON.parse(request.body) as unknown),
    ]);

describe('the skills section', () => {
  it('shows "Loading…" until the list is read, then the built-in chips, the own rows and the count', async () => {
    backend([list([BRAND, LINKED])]);
    show();
    expect(screen.getByText('Loading…')).toBeTruthy();
    await screen.findByText('+ KORVA design kit in every app');
    expect(screen.getByText('Games')).toBeTruthy();
    // Searched within the named list, because the built-in chips are list items too.
    const rows = within(screen.getByRole('list', { name: 'Your skills' })).getAllByRole('listitem');
    // textContent joins the name and the line under it without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      'BrandNavy and amber, always.',
      'StyleFrom https://e.com/SKILL.md',
    ]);
    expect(screen.getByRole('switch', { name: 'Use Brand' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(screen.getByText('2 of 3')).toBeTruthy();
  });

  it('keeps "Loading…" when the read fails', async () => {
    const network = installFakeFetch(() => new Response('{}', { status: 500 }));
    show();
    await waitFor(() => expect(network.sent.length).toBe(1));
    // Gives the failed answer time to arrive. Checked right after sending, "Loading…" would be
    // there whatever the answer was.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByText('+ KORVA design kit in every app')).toBeNull();
  });

  it.each([
    ['not ready', list([BRAND], { ready: false }), 'Your own skills are coming very soon.'],
    ['without own skills', list([]), 'No skills yet. Add one below.'],
  ])('%s', async (_case, answer, line) => {
    backend([answer]);
    show();
    await screen.findByText(line);
    // The form and the count depend on the same flag, so one value decides both checks.
    const ready = (answer as { ready: boolean }).ready;
    expect(screen.queryByRole('button', { name: 'Add skill' }) !== null).toBe(ready);
    expect(screen.queryByText(/ of 3$/) !== null).toBe(ready);
  });

  it('switches and removes at once, sending each without waiting for its answer', async () => {
    const network = backend([list([BRAND, LINKED])]);
    show();
    fireEvent.click(await screen.findByRole('switch', { name: 'Use Brand' }));
    // Read right after the click with nothing awaited, so the change comes from the section's own
    // state and not from an answer.
    expect(screen.getByRole('switch', { name: 'Use Brand' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Remove Style' }));
    expect(screen.queryByText('Style')).toBeNull();
    expect(screen.getByText('1 of 3')).toBeTruthy();
    // The requests may leave later than the clicks. The exact lists also show that each was sent
    // once and that nothing was added.
    await waitFor(() => {
      expect(bodiesOf(network, 'POST')).toEqual([['/s1', { enabled: false }]]);
      expect(bodiesOf(network, 'DELETE')).toEqual([['/s2', undefined]]);
    });
  });

  it("adds a written skill, says so with the answer's name and the trimmed note, empties the form and reads again", async () => {
    // The first read finds no skills and the one after the add finds Brand.
    const network = backend([list([]), list([BRAND])], () =>
      Response.json({ name: 'Brand', trimmed: true }),
    );
    show();
    await screen.findByText('No skills yet. Add one below.');
    type('Skill name', 'Brand');
    // The name is already filled, so only the text of 19 characters holds the button back.
    type('Skill text', 'x'.repeat(19));
    expect(addButton().hasAttribute('disabled')).toBe(true);
    // 25 characters without the outer spaces, which is enough. The spaces must still arrive at the
    // backend as typed.
    type('Skill text', ' Use navy and amber always ');
    expect(addButton().hasAttribute('disabled')).toBe(false);
    fireEvent.click(addButton());
    // The name is taken from the answer, and the second sentence appears because `trimmed` is
    // true.
    await screen.findByText(
      'Added "Brand". It was long, so Quorin keeps the first 6,000 characters.',
    );
    expect(bodiesOf(network, 'POST')).toEqual([
      ['', { name: 'Brand', body: ' Use navy and amber always ' }],
    ]);
    expect(screen.getByLabelText<HTMLInputElement>('Skill name').value).toBe('');
    // The count was "0 of 3" and can only become 1 through the second read, as an add puts nothing
    // into the list by itself.
    await screen.findByText('1 of 3');
  });

  it('adds from a link without a name, refusing plain http', async () => {
    const network = backend([list([])]);
    show();
    fireEvent.click(await screen.findByRole('radio', { name: 'From a link' }));
    expect(screen.getByPlaceholderText('Name (optional)')).toBeTruthy();
    type('Skill link', 'http://e.com/SKILL.md');
    expect(addButton().hasAttribute('disabled')).toBe(true);
    type('Skill link', 'https://e.com/SKILL.md');
    fireEvent.click(addButton());
    await screen.findByText('Added "Mine".');
    // No name was typed, so the request carries the address alone. "Mine" above is the name in the
    // default answer.
    expect(bodiesOf(network, 'POST')).toEqual([['', { url: 'https://e.com/SKILL.md' }]]);
    // Emptied, and still adding from a link.
    expect(screen.getByLabelText<HTMLInputElement>('Skill link').value).toBe('');
  });

  it('keeps the fields and shows the message when the add is refused', async () => {
    backend([list([])], () =>
      Response.json({ message: 'That link could not be read.' }, { status: 400 }),
    );
    show();
    fireEvent.click(await screen.findByRole('radio', { name: 'From a link' }));
    type('Skill link', 'https://e.com/x');
    fireEvent.click(addButton());
    // A failure is announced with the alert role.
    expect((await screen.findByRole('alert')).textContent).toBe('That link could not be read.');
    // The draft is emptied only after a successful add, so the member can correct the link and try
    // again.
    expect(screen.getByLabelText<HTMLInputElement>('Skill link').value).toBe('https://e.com/x');
  });

  it('keeps "Add skill" disabled at the maximum, whatever is typed', async () => {
    // The copy needs an id of its own, because rows are keyed, switched and removed by id.
    backend([list([BRAND, LINKED, { ...BRAND, id: 's3', name: 'Third' }])]);
    show();
    await screen.findByText('3 of 3');
    type('Skill name', 'Fourth');
    // Longer than the text accepted in the earlier test, so only the full list can be what
    // disables the button.
    type('Skill text', 'A long enough skill text here.');
    expect(addButton().hasAttribute('disabled')).toBe(true);
  });
});
