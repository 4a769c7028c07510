/*
 * Exercises both entry points of TokenHandOffService against fake app services, with the HTTP
 * testing backend in place of the server and the token read back from localStorage. The fakes
 * append to the shared `calls` array, so one comparison covers both what was started and in which
 * order, while `navigations` keeps just the opened URLs. A test starts the hand-off, answers the
 * profile request and then awaits the result; awaiting first would hang, since the hand-off waits
 * for that answer. Both arrays and localStorage are reset before each test.
 */
import { HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../environments/environment';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { MusicService } from '../../core/services/music.service';
import { SettingService } from '../../core/services/setting.service';
import { type HandOff, TokenHandOffService } from './token-hand-off.service';

describe('TokenHandOffService', () => {
  let calls: string[];
  let http: HttpTestingController;
  let service: TokenHandOffService;
  let navigations: string[];

  // The base case, spread and overridden per test, so a test names just the field it is about.
  const handOff: HandOff = { accessToken: 'A', refreshToken: 'R', email: 'e@x.test', returnParam: null };
  // Compares the whole URL with its query, so a confirmation without `serviceData=true` does not
  // match and `expectOne` fails.
  const profileUrl = (request: { urlWithParams: string }) =>
    request.urlWithParams === `${environment.apiUrl}profile?serviceData=true`;

  beforeEach(() => {
    // The token and the sound mode live in localStorage, which outlasts a test; leftovers would
    // break the `toBeNull` checks.
    localStorage.clear();
    calls = [];
    navigations = [];
    // Builds a spy that notes its name before producing its result, so a load that stays pending
    // or rejects still counts as started.
    const record = (name: string, result: () => unknown = () => undefined) =>
      vi.fn(() => {
        calls.push(name);
        return result();
      });
    // A promise that never settles. If the service awaited one of these loads, the hand-off would
    // never resolve and the test would time out.
    const pending = () => new Promise(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: LoadResourceService,
          useValue: {
            onLoadResourceRANK: record('RANK', pending),
            onLoadResourceASSET: record('ASSET', pending),
            onLoadResourceAction: record('ACTION', pending),
          },
        },
        {
          provide: SettingService,
          useValue: { GET: record('settings', () => Promise.reject(new Error('down'))) },
        },
        {
          provide: AuthService,
          useValue: {
            Info: record('Info', pending),
            // Writes the token as JSON under the key the tests read, because the replaced
            // AuthService would otherwise leave nothing to check.
            storeToken: (token: unknown) => localStorage.setItem('mondrelGameToken', JSON.stringify(token)),
          },
        },
        { provide: MusicService, useValue: { play: record('play'), pause: vi.fn() } },
        {
          provide: EventService,
          useValue: { broadcast: vi.fn((key: string) => calls.push(`broadcast ${key}`)) },
        },
        {
          provide: Router,
          useValue: {
            navigateByUrl: vi.fn(async (url: string) => {
              // Goes into both lists: `calls` shows that navigation comes after the loads,
              // `navigations` gives the URLs on their own.
              calls.push(`navigate ${url}`);
              navigations.push(url);
              return true;
            }),
          },
        },
        {
          provide: BaseService,
          useValue: {
            // A real HttpHeaders object is needed, because the service calls `set` on it to add
            // the Authorization header.
            getHttpHeader: () => new HttpHeaders({ Accept: 'application/json' }),
            loading_dialog: false,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(TokenHandOffService);
  });

  // Fails a test that leaves a request unanswered, such as a second confirmation nobody expected.
  afterEach(() => http.verify());

  // Runs the sign-in hand-off up to its result, answering the profile request with the given
  // status. `run` is not awaited at first: it executes synchronously as far as the HTTP call, so
  // the request is already there for `expectOne`. With `stored`, an earlier session's token is put
  // in place beforehand.
  async function answer(status: number, returnParam: string | null = null, stored?: string) {
    if (stored) localStorage.setItem('mondrelGameToken', stored);
    const done = service.run({ ...handOff, returnParam });
    const request = http.expectOne(profileUrl);
    expect(request.request.headers.get('Authorization')).toBe('bearer A');
    // The earlier token is out of the store while the server is asked.
    expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    // A status outside the 2xx range, 0 included, reaches the service as an HttpErrorResponse,
    // whose status decides between refusal and going on.
    if (status === 200) request.flush({ result: { displayName: 'Ana' } });
    else request.flush({ messages: ['bad token'] }, { status, statusText: 'Refused' });
    return done;
  }

  // The settings fake rejects and the other loads never settle, yet the result is true: neither a
  // failed nor a slow load holds up the sign-in. The target "history?ref=X" is opened as
  // "/history?ref=X", after "/", so that home lies behind it.
  it('stores the confirmed token, starts the five loads in order and opens home, then the target', async () => {
    expect(await answer(200, 'history?ref=X', JSON.stringify({ access_token: 'old' }))).toBe(true);
    expect(JSON.parse(localStorage.getItem('mondrelGameToken')!)).toEqual({
      access_token: 'A',
      refresh_token: 'R',
      additionalInformation: { EMAIL: 'e@x.test' },
    });
    expect(calls).toEqual([
      'RANK',
      'ASSET',
      'ACTION',
      'settings',
      'Info',
      'broadcast onChangeUserLog',
      'play',
      'navigate /',
      'navigate /history?ref=X',
    ]);
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBe('music');
  });

  // The return value "signup" resolves to "/", which equals the first navigation, so the second
  // one is skipped and the list holds a single "/".
  it('stores an empty additional record without an e-mail and stops at home without a target', async () => {
    const done = service.run({ ...handOff, email: null, returnParam: 'signup' });
    http.expectOne(profileUrl).flush({ result: {} });
    await done;
    expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).additionalInformation).toEqual({});
    expect(navigations).toEqual(['/']);
  });

  // A 401 makes `confirm` return false before anything is stored, so the empty `calls` also rules
  // out the broadcast and any navigation.
  it('keeps nothing of a token the server refuses', async () => {
    expect(await answer(401)).toBe(false);
    expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBeNull();
    expect(calls).toEqual([]);
  });

  // Both statuses differ from 401, so `confirm` returns true from its catch block. The new token
  // "A" must replace the old one, which was removed before the request.
  it.each([
    ['a server error', 500],
    ['no answer', 0],
  ])(
    'takes the token and goes on when the confirmation fails with %s, not a refusal',
    async (_name, status) => {
      expect(await answer(status, 'history', JSON.stringify({ access_token: 'old' }))).toBe(true);
      expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).access_token).toBe('A');
      expect(calls.at(-1)).toBe('navigate /history');
    },
  );

  it('takes the token from the sign-up screen too when the confirmation fails with a server error', async () => {
    const done = service.runFromSignup(handOff);
    http.expectOne(profileUrl).flush(null, { status: 503, statusText: 'Unavailable' });
    expect(await done).toBe(true);
    expect(JSON.parse(localStorage.getItem('mondrelGameToken')!).access_token).toBe('A');
  });

  // The exact `calls` list proves what is left out: no ASSET, ACTION or Info load, no `play`, and
  // no stop at "/" before the target.
  it('signs in from the sign-up screen with the two loads only, no music, straight to the target', async () => {
    const done = service.runFromSignup({ ...handOff, email: null, returnParam: 'history?ref=X' });
    http.expectOne(profileUrl).flush({ result: {} });
    expect(await done).toBe(true);
    expect(JSON.parse(localStorage.getItem('mondrelGameToken')!)).toEqual({
      access_token: 'A',
      refresh_token: 'R',
      additionalInformation: {},
    });
    expect(calls).toEqual(['RANK', 'settings', 'broadcast onChangeUserLog', 'navigate /history?ref=X']);
    expect(localStorage.getItem('mondrelGameSoundSetting')).toBeNull();
  });

  // The three passes share one service, so from the second pass on a token from the previous one
  // is stored and must be set aside first. Each pass adds one navigation.
  it('opens the home hub from the sign-up screen without a target or with "signup"', async () => {
    for (const returnParam of [null, '', 'signup']) {
      const done = service.runFromSignup({ ...handOff, returnParam });
      http.expectOne(profileUrl).flush({ result: {} });
      await done;
    }
    expect(navigations).toEqual(['/', '/', '/']);
  });

  // The lighter hand-off shares the confirmation step, so a refusal must end it just as early,
  // with no load started.
  it('keeps nothing of a token the server refuses on the sign-up screen', async () => {
    const done = service.runFromSignup(handOff);
    http.expectOne(profileUrl).flush({ messages: ['bad token'] }, { status: 401, statusText: 'Refused' });
    expect(await done).toBe(false);
    expect(localStorage.getItem('mondrelGameToken')).toBeNull();
    expect(calls).toEqual([]);
  });
});
