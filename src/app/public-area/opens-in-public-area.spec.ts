/*
 * Checks how path and store decide the opening area: a path below "/public/" wins outright, the
 * start address depends on the token, and other paths are refused.
 */
import { opensInPublicArea } from './opens-in-public-area';

describe('opensInPublicArea', () => {
  const withToken = {
    getItem: (key: string) => (key === 'mondrelGameToken' ? '{"access_token":"t"}' : null),
  };
  const empty = { getItem: () => null };
  const broken = {
    // A store that throws when read must count as holding no token.
    getItem: () => {
      throw new Error('denied');
    },
  };

  it.each([
    ['/public/login', withToken, true],
    ['/public/signup', empty, true],
    ['/', empty, true],
    ['/', broken, true],
    ['/', withToken, false],
    ['/puzzel/1/level', empty, false],
    ['/publicity', empty, false],
  ] as const)('%s', (path, store, expected) => {
    expect(opensInPublicArea(path, store)).toBe(expected);
  });
});
