/*
 * Pins the wording rules of the GitHub card: which messages count as a missing connection,
 * whatever their case, and how a pull is put into words.
 */
import { describe, expect, it } from 'vitest';
import { needsGithubConnection, pullText } from './githubTexts';

describe('GitHub texts', () => {
  it.each([
    ['Connect your GitHub account in Settings first.', true],
    ['CONNECT YOUR GITHUB to save.', true],
    ['GitHub asks you to reconnect.', true],
    ['Reconnect GitHub', true],
    ['GitHub is down. Try again later.', false],
    ['Connect your account', false],
  ])('%s offers the settings link: %s', (message, offered) => {
    expect(needsGithubConnection(message)).toBe(offered);
  });

  // With `changed: false` the count of 3 is ignored, and 0 takes the plural just as 12 does.
  it.each([
    [{ changed: false, files: 3, version: 4 }, 'Already the same as GitHub.'],
    [{ changed: true, files: 1, version: 4 }, 'Brought in 1 changed file as version 4.'],
    [{ changed: true, files: 0, version: 4 }, 'Brought in 0 changed files as version 4.'],
    [{ changed: true, files: 12, version: 5 }, 'Brought in 12 changed files as version 5.'],
  ])('a pull of %j reads %s', (pull, text) => {
    expect(pullText(pull)).toBe(text);
  });
});
