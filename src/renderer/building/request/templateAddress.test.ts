/*
 * Checks what Home decides from its address and a flag for a left template. Cases with the
 * parameter expect a cleaned address and perhaps a build, those without it at most a redirect, and
 * the last one sets both to fix which wins.
 */
import { describe, expect, it } from 'vitest';
import { homeOpening } from './templateAddress';
import type { TemplatePreset } from './templateAddress';

const snake: TemplatePreset = {
  prompt: 'A snake game',
  answers: [
    { question: 'Style?', answer: 'Retro' },
    { question: 'Devices?', answer: 'Phones' },
  ],
};
const find = (id: string) => (id === 'snake-game' ? snake : null);

describe('homeOpening', () => {
  // An empty or unknown id still cleans the address, because the parameter is present even though
  // nothing is found. With the parameter given twice, the first value is used and both are
  // removed.
  it.each([
    ['/build', '?template=snake-game', '', '/build', snake],
    ['/build', '?a=1&template=snake-game&b=2', '#top', '/build?a=1&b=2#top', snake],
    ['/', '?template=no-such', '', '/', null],
    ['/build', '?template=', '', '/build', null],
    ['/build', '?template=snake-game&template=x', '', '/build', snake],
  ])('%s%s%s becomes %j', (pathname, search, hash, replaceAddress, build) => {
    expect(homeOpening({ pathname, search, hash }, find, false)).toEqual({
      replaceAddress,
      build,
      redirect: null,
    });
  });

  it.each([
    [false, null],
    [true, '/templates'],
  ])('without a template parameter, a left template (%s) redirects to %j', (pending, redirect) => {
    expect(homeOpening({ pathname: '/build', search: '?x=1' }, find, pending)).toEqual({
      replaceAddress: null,
      build: null,
      redirect,
    });
  });

  it('builds the template of the address before sending a left one to the Templates page', () => {
    expect(homeOpening({ pathname: '/build', search: '?template=snake-game' }, find, true)).toEqual(
      { replaceAddress: '/build', build: snake, redirect: null },
    );
  });
});
