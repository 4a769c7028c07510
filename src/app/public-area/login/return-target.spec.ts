/*
 * Pins how a `return` value becomes the address opened after signing in, and what follows when
 * that address cannot be opened. The table runs each value through both target functions, whose
 * results differ just where the value contains "?ref=". A fake router that rejects then takes
 * `openTarget` through its fallback to "/" and its console path.
 */
import { handOffTarget, openTarget, signInTarget } from './return-target';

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
    // The cut needs the literal "?ref=": 'puzzel/7/level?byLevel=true&ref=AB12' keeps its query,
    // while 'user-image/3?a=1?ref=X' matches and is cut at its first "?", giving '/user-image/3'.
    expect(signInTarget(value)).toBe(afterSignIn);
    expect(handOffTarget(value)).toBe(afterHandOff);
  });
});

describe('opening a target', () => {
  const routerFailing = (error: unknown) => {
    const opened: string[] = [];
    const router = {
      navigateByUrl: vi.fn(async (url: string) => {
        // Recorded before the throw, so that `opened` lists failed attempts too, in order.
        opened.push(url);
        if (url !== '/') throw error;
        return true;
      }),
    };
    return { router, opened };
  };

  it('opens the home hub in place of a target that matches no route', async () => {
    const { router, opened } = routerFailing(Object.assign(new Error('NG04002'), { code: 4002 }));
    await openTarget(router as never, '/signup');
    expect(opened).toEqual(['/signup', '/']);
  });

  it('only tells the console about other failed navigations', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { router, opened } = routerFailing(new Error('chunk failed to load'));
    await openTarget(router as never, '/history');
    expect(opened).toEqual(['/history']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});
