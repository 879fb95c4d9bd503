/*
 * Checks how the port and password are read from an environment object passed in, so the real
 * environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { standinPassword, standinPort } from './settings';

describe('the command settings', () => {
  // "65536" has an allowed length but is out of range; "1e3" fails because only digits are
  // accepted, though `Number` would read 1000.
  it.each([
    [undefined, 54330],
    ['', 54330],
    ['0', 0],
    [' 8080 ', 8080],
    ['65535', 65535],
    ['65536', undefined],
    ['80a', undefined],
    ['-1', undefined],
    ['1e3', undefined],
  ])('KORVA_STANDIN_PORT=%j gives %j', (value, port) => {
    expect(standinPort(value === undefined ? {} : { KORVA_STANDIN_PORT: value })).toBe(port);
  });

  // Unlike the port, the password is not trimmed: its trailing space counts.
  it.each([
    [undefined, 'korva-demo'],
    ['', 'korva-demo'],
    ['s3cret with spaces ', 's3cret with spaces '],
  ])('KORVA_STANDIN_PASSWORD=%j gives %j', (value, password) => {
    expect(standinPassword(value === undefined ? {} : { KORVA_STANDIN_PASSWORD: value })).toBe(
      password,
    );
  });
});
