/*
 * Checks AuthGuard against addresses put straight into the browser history, since the guard reads
 * the document's location and not a route argument. The router is real, so its serializer turns
 * the returned tree into text that can be compared, while the music is a stub that counts pauses.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MusicService } from '../core/services/music.service';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  let guard: AuthGuard;
  let router: Router;
  let pause: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    localStorage.clear();
    pause = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: MusicService, useValue: { pause, play: vi.fn() } }],
    });
    guard = TestBed.inject(AuthGuard);
    router = TestBed.inject(Router);
  });

  afterEach(() => history.replaceState(null, '', '/'));

  it('lets a player with a stored token through without touching the music', () => {
    localStorage.setItem('mondrelGameToken', JSON.stringify({ access_token: 'abc' }));
    history.replaceState(null, '', '/records');
    expect(guard.canActivate()).toBe(true);
    expect(pause).not.toHaveBeenCalled();
  });

  // The return value comes from the pathname alone, so `/puzzel/7/level?ref=AB12&byLevel=true`
  // loses its query and comes back as `puzzel%2F7%2Flevel`. The exclusions are prefix matches,
  // which is why `/passwordless` carries no return either.
  it.each([
    ['/', '/public/login'],
    ['/records', '/public/login?return=records'],
    ['/lucky', '/public/login?return=lucky'],
    ['/puzzel/7/level?ref=AB12&byLevel=true', '/public/login?return=puzzel%2F7%2Flevel'],
    ['/resource/history/GEM', '/public/login?return=resource%2Fhistory%2FGEM'],
    ['/public/login', '/public/login'],
    ['/public/login?return=lucky', '/public/login'],
    ['/password/reset', '/public/login'],
    ['/passwordless', '/public/login'],
    ['/public/register', '/public/login?return=public%2Fregister'],
  ])('without a token at %s sends the player to %s and pauses the music', (address, target) => {
    history.replaceState(null, '', address);
    const answer = guard.canActivate();
    expect(typeof answer).not.toBe('boolean');
    expect(router.serializeUrl(answer as ReturnType<Router['createUrlTree']>)).toBe(target);
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
