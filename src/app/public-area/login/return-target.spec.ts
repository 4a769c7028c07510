import { handOffTarget, signInTarget } from './return-target';

describe('return targets', () => {
  it.each([
    [null, '/', '/'],
    [undefined, '/', '/'],
    ['', '/', '/'],
    ['signup', '/', '/'],
    ['history', '/history', '/history'],
    ['puzzel/category/list', '/puzzel/category/list', '/puzzel/category/list'],
    ['puzzel/7/level?ref=AB12', '/puzzel/7/level', '/puzzel/7/level?ref=AB12'],
    [
      'puzzel/7/level?byLevel=true&ref=AB12',
      '/puzzel/7/level?byLevel=true&ref=AB12',
      '/puzzel/7/level?byLevel=true&ref=AB12',
    ],
    ['user-image/3?a=1?ref=X', '/user-image/3', '/user-image/3?a=1?ref=X'],
    ['signup/extra', '/signup/extra', '/signup/extra'],
  ])('return %j: sign-in opens %s, a hand-off opens %s', (value, afterSignIn, afterHandOff) => {
    expect(signInTarget(value)).toBe(afterSignIn);
    expect(handOffTarget(value)).toBe(afterHandOff);
  });
});
