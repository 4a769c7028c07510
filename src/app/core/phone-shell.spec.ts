import { inPhoneShell, shellPlatform } from './phone-shell';

describe('the phone shell as the app reads it', () => {
  for (const [page, platform, inShell] of [
    [{}, 'web', false], // a browser: no bridge
    [{ Capacitor: { getPlatform: () => 'android' } }, 'android', true],
    [{ Capacitor: { getPlatform: () => 'ios' } }, 'ios', true],
    [{ Capacitor: {} }, 'web', false], // something else named so, without the bridge's answer
  ] as const) {
    it(`${JSON.stringify(page)} is "${platform}"`, () => {
      expect(shellPlatform(page)).toBe(platform);
      expect(inPhoneShell(page)).toBe(inShell);
    });
  }
});
