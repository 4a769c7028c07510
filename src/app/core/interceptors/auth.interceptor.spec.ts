import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { Subject, TimeoutError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ConnectionErrorDialogComponent } from '../dialogs/connection-error/connection-error-dialog.component';
import type { HttpErrorLogEntry } from '../models/api.model';
import { AuthService } from '../services/auth.service';
import { BaseService } from '../services/base.service';
import { OverlayLoaderService } from '../services/overlay-loader.service';
import { StorageService } from '../services/storage.service';
import { ToastService } from '../services/toast.service';
import { AuthInterceptor, ERROR_LOG_LIMIT } from './auth.interceptor';
import { REFUSAL_EXPLAINED, isLostReply, spendContext } from './spends';
import { TimeoutInterceptor } from './timeout.interceptor';

const api = environment.apiUrl;

describe('AuthInterceptor and TimeoutInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let base: BaseService;
  let storage: StorageService;
  // One subject per opened dialog, in opening order. A test answers for the player with
  // `next(true)` for "Try Again" or `next(false)` for "Close".
  let dialogs: Subject<boolean | undefined>[];
  let dialogOpen: ReturnType<typeof vi.fn>;
  let toasts: [string, string][];
  let logout: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // The values written to `loading_dialog`, in order: true shows the overlay, false takes it away.
  let overlay: boolean[];
  /** What happened, in order, across the dialog, the overlay and the toasts. */
  let story: string[];
  /** Whether the dialogs were fetched before the test (as they are once the app has been idle). */
  let prefetched = true;

  beforeEach(async () => {
    // The clock must be faked before a request is sent, or its retry wait and time-out would run
    // on real timers that `advanceTimersByTime` can't move.
    vi.useFakeTimers();
    localStorage.clear();
    dialogs = [];
    toasts = [];
    overlay = [];
    story = [];
    // Mimics the part of `MatDialog.open` that matters here, a reference whose `afterClosed()`
    // emits the answer. The subject stays silent until the test speaks, so a dialog can remain
    // open for as long as a test needs.
    dialogOpen = vi.fn(() => {
      const closed = new Subject<boolean | undefined>();
      dialogs.push(closed);
      story.push('dialog');
      return { afterClosed: () => closed.asObservable() };
    });
    logout = vi.fn(() => story.push('logout'));
    navigate = vi.fn(() => Promise.resolve(true));
    // The order of the two interceptors matters: the first one registered is the outermost.
    // `AuthInterceptor` thus wraps `TimeoutInterceptor`, and each retry passes through the
    // time-out again with a new limit. The other way round, one limit would span all the attempts
    // and the waits between them.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useExisting: AuthInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useExisting: TimeoutInterceptor, multi: true },
        { provide: MatDialog, useValue: { open: dialogOpen } },
        { provide: AuthService, useValue: { Logout: logout } },
        { provide: Router, useValue: { navigate } },
        {
          provide: ToastService,
          useValue: {
            show: (text: string, kind: string) => (toasts.push([text, kind]), story.push('toast')),
          },
        },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    base = TestBed.inject(BaseService);
    storage = TestBed.inject(StorageService);
    // The setter is replaced, not merely watched, so a write adds to the record and does nothing
    // else. The interceptor looks for an element with the id "loading-box" to learn whether a
    // caller shows the overlay, so a test that needs one puts it into the page itself.
    vi.spyOn(base, 'loading_dialog', 'set').mockImplementation((on: boolean) => {
      overlay.push(on);
      story.push(on ? 'overlay on' : 'overlay off');
    });
    // With the dialogs fetched already, the connection-error dialog opens within the same call
    // that fails the fourth attempt, so the tests can check it without awaiting anything.
    if (prefetched) await TestBed.inject(OverlayLoaderService).load();
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, such as one retry too many. A
    // request matched by `expectOne` no longer counts as open, even if it was never answered.
    backend.verify();
    vi.useRealTimers();
  });

  // Reads the store afresh on each call, so it shows what was really written; an absent log reads
  // as an empty one.
  const log = () => storage.getJson<HttpErrorLogEntry[]>('http-errors') ?? [];
  // Also asserts that exactly one request to this address is waiting at that moment, then fails it
  // with status 0, as a browser does when no reply comes.
  const unreachable = (url: string) =>
    backend.expectOne(url).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });

  /** Sends a GET and records how it ends. */
  function send(url: string) {
    // Returned while still empty and filled in when the request settles, so an undefined `error`
    // means that the request has not failed so far.
    const outcome: { value?: unknown; error?: unknown } = {};
    http.get(url).subscribe({ next: (v) => (outcome.value = v), error: (e) => (outcome.error = e) });
    return outcome;
  }

  describe('an unreachable server', () => {
    // The attempts leave at 0, 3, 6 and 9 s. Failures 1 to 3 are within `SILENT_RETRIES` and start
    // the wait; failure 4 exceeds it and opens the dialog.
    it('is tried four times, 3 s apart, then the overlay goes and the dialog asks; "Close" fails quietly', () => {
      const outcome = send(api + 'profile');
      for (let attempt = 1; attempt <= 3; attempt++) {
        unreachable(api + 'profile');
        // One millisecond short of the wait nothing may be sent, and the next millisecond brings
        // the retry. Together the two steps pin the wait to exactly 3000 ms.
        vi.advanceTimersByTime(2999);
        backend.expectNone(api + 'profile');
        vi.advanceTimersByTime(1);
      }
      expect(dialogOpen).not.toHaveBeenCalled();
      unreachable(api + 'profile');
      expect(story).toEqual(['overlay off', 'dialog']);
      expect(dialogOpen).toHaveBeenCalledWith(ConnectionErrorDialogComponent, {
        width: '320px',
        panelClass: ['custom-dialog', 'gray-dialog'],
        disableClose: true,
        closeOnNavigation: false,
      });
      // A minute is far beyond the 15 s time-out as well: that limit covers an attempt under way,
      // not the time the player takes to answer.
      vi.advanceTimersByTime(60000);
      backend.expectNone(api + 'profile'); // the dialog waits for the player, however long

      dialogs[0].next(false);
      expect(outcome.error).toBeInstanceOf(HttpErrorResponse);
      expect((outcome.error as HttpErrorResponse).status).toBe(0);
      expect(toasts).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      // Four failed attempts leave one entry, because logging comes after the retry step and sees
      // only the failure that ends the request.
      expect(log()).toHaveLength(1);
      expect(log()[0]).toMatchObject({ url: api + 'profile', body: null });
    });

    // The failure count is not reset by "Try Again". The fifth failure is still above the three
    // silent ones, so it leads straight to the next dialog instead of a new round of silent
    // retries.
    it('"Try Again" shows the overlay, retries after 3 s, and a further status 0 reopens the dialog at once', () => {
      const outcome = send(api + 'resource/all');
      for (let attempt = 1; attempt <= 3; attempt++) {
        unreachable(api + 'resource/all');
        vi.advanceTimersByTime(3000);
      }
      unreachable(api + 'resource/all');
      dialogs[0].next(true);
      expect(overlay).toEqual([false, true]);
      vi.advanceTimersByTime(2999);
      backend.expectNone(api + 'resource/all');
      vi.advanceTimersByTime(1);
      unreachable(api + 'resource/all');
      expect(dialogOpen).toHaveBeenCalledTimes(2);
      expect(overlay).toEqual([false, true, false]);

      // The overlay record grows by one value at each turn: false for the first dialog, true for
      // the retry, false for the second dialog, true for its retry, and a last false once the
      // request has settled.
      dialogs[1].next(true);
      vi.advanceTimersByTime(3000);
      backend.expectOne(api + 'resource/all').flush({ result: [1, 2] });
      expect(outcome.value).toEqual({ result: [1, 2] });
      expect(log()).toEqual([]);
      // The caller showed no overlay, so the one "Try Again" raised goes when the request settles.
      expect(overlay).toEqual([false, true, false, true, false]);
    });

    it('leaves the overlay to a caller that showed it before the dialog', () => {
      // Stands for an overlay that the caller raised itself. It must be in the page before the
      // fourth failure, since the interceptor looks once, when the first dialog opens, and keeps
      // that answer for the rest of the request.
      const box = document.body.appendChild(document.createElement('div'));
      box.id = 'loading-box';
      const outcome = send(api + 'resource/all');
      for (let attempt = 1; attempt <= 4; attempt++) {
        unreachable(api + 'resource/all');
        vi.advanceTimersByTime(3000);
      }
      dialogs[0].next(true);
      vi.advanceTimersByTime(3000);
      backend.expectOne(api + 'resource/all').flush({ result: [] });
      expect(outcome.value).toEqual({ result: [] });
      // No closing false here, unlike in the test above: the request found an overlay at the first
      // dialog, so switching it off is left to the caller.
      expect(overlay).toEqual([false, true]);
      box.remove();
    });

    it('recovers silently when a retry gets through', () => {
      const outcome = send(api + 'setting');
      unreachable(api + 'setting');
      vi.advanceTimersByTime(3000);
      backend.expectOne(api + 'setting').flush({ result: [] });
      expect(outcome.value).toEqual({ result: [] });
      expect(dialogOpen).not.toHaveBeenCalled();
      expect(log()).toEqual([]);
    });

    // Both forms of an empty body are covered, an empty text first and null in the second half.
    // Each is turned into status 0 before the retry step, which would otherwise treat a 504 as
    // final.
    it("takes the offline worker's empty 504 for no answer: retried silently, then asked, and failed as status 0", () => {
      const outcome = send(api + 'setting');
      const workerGatewayTimeout = () =>
        backend.expectOne(api + 'setting').flush('', { status: 504, statusText: 'Gateway Timeout' });
      workerGatewayTimeout();
      vi.advanceTimersByTime(3000);
      backend.expectOne(api + 'setting').flush({ result: [] });
      expect(outcome.value).toEqual({ result: [] });

      const failing = send(api + 'profile');
      for (let attempt = 1; attempt <= 4; attempt++) {
        backend.expectOne(api + 'profile').flush(null, { status: 504, statusText: 'Gateway Timeout' });
        vi.advanceTimersByTime(3000);
      }
      dialogs[0].next(false);
      // The caller gets the converted error, so it sees status 0 and not the 504 that came over
      // the wire.
      expect((failing.error as HttpErrorResponse).status).toBe(0);
      expect(toasts).toEqual([]);
    });

    // For a spending request the retry step rethrows before it looks at the status or counts a
    // lost attempt. The failure still passes through the final handling, hence the one log entry.
    it('sends a spending request once: its lost reply goes to the caller without a retry or a dialog', () => {
      const outcome: { error?: unknown } = {};
      http
        .post(api + 'resourceExchange/done', {}, { context: spendContext() })
        .subscribe({ error: (e: unknown) => (outcome.error = e) });
      unreachable(api + 'resourceExchange/done');
      expect(isLostReply(outcome.error)).toBe(true);
      vi.advanceTimersByTime(60000);
      backend.expectNone(api + 'resourceExchange/done');
      expect(dialogOpen).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(log()).toHaveLength(1);
    });

    // The failure count and overlay state belong to one request, so two failing side by side reach
    // their fourth failure separately. Only the asking is shared: the second question waits until
    // the first is answered, and "Close" on the first fails that request alone.
    it('counts and asks for each request on its own, one dialog at a time, in order', () => {
      const first = send(api + 'a');
      const second = send(api + 'b');
      for (let attempt = 1; attempt <= 4; attempt++) {
        unreachable(api + 'a');
        unreachable(api + 'b');
        vi.advanceTimersByTime(3000);
      }
      expect(dialogOpen).toHaveBeenCalledTimes(1);
      dialogs[0].next(false);
      expect(first.error).toBeDefined();
      expect(second.error).toBeUndefined();
      expect(dialogOpen).toHaveBeenCalledTimes(2); // the second request's own dialog, once the first closed
      dialogs[1].next(false);
      expect(second.error).toBeDefined();
      expect(log().map((e) => e.url)).toEqual([api + 'a', api + 'b']);
    });

    describe('before the dialogs were fetched', () => {
      // These hooks run outside the setup of the single tests, so the flag is already false when
      // `beforeEach` reads it, and it is true again for the tests that follow.
      beforeAll(() => (prefetched = false));
      afterAll(() => (prefetched = true));

      it('fetches the dialog first and then asks, the overlay already gone', async () => {
        const outcome = send(api + 'profile');
        for (let attempt = 1; attempt <= 4; attempt++) {
          unreachable(api + 'profile');
          if (attempt < 4) vi.advanceTimersByTime(3000);
        }
        // The overlay is taken away before the dialog's code is asked for, so the record already
        // holds that step while the fetch is still pending.
        expect(story).toEqual(['overlay off']);
        // The fetch settles asynchronously, so the check is repeated until the dialog has opened.
        await vi.waitFor(() => expect(dialogOpen).toHaveBeenCalledTimes(1));
        expect(dialogOpen.mock.calls[0][0]).toBe(ConnectionErrorDialogComponent);
        dialogs[0].next(false);
        expect((outcome.error as HttpErrorResponse).status).toBe(0);
      });
    });

    it('sends every retry with the headers of the first attempt', () => {
      storage.Token = { access_token: 'first' };
      send(api + 'profile');
      // The token changes while the first attempt is under way. The interceptor read the stored
      // one when the request came in and cloned the request with it, so the retry still says
      // "bearer first".
      storage.Token = { access_token: 'second' };
      unreachable(api + 'profile');
      vi.advanceTimersByTime(3000);
      const retry = backend.expectOne(api + 'profile');
      expect(retry.request.headers.get('Authorization')).toBe('bearer first');
      retry.flush({ result: null });
    });
  });

  describe('the 15 s time-out', () => {
    // A `TimeoutError` is no `HttpErrorResponse`, so it has no status 0 to start a retry and no
    // reply to make toasts from. The final handling logs it and stops there.
    it('fails the attempt at 15 s without a retry or a toast, and logs it without an address', () => {
      const outcome = send(api + 'puzzle/start');
      const attempt = backend.expectOne(api + 'puzzle/start');
      vi.advanceTimersByTime(14999);
      expect(outcome.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(attempt.cancelled).toBe(true);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
      vi.advanceTimersByTime(30000);
      backend.expectNone(api + 'puzzle/start');
      expect(dialogOpen).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      expect(log()).toEqual([{ message: 'Timeout has occurred', body: null }]);
      // `toEqual` overlooks properties that are undefined; the list of keys proves that the entry
      // has no `url` at all.
      expect(Object.keys(log()[0])).toEqual(['message', 'body']);
    });

    // The first attempt fails at 10 s and the retry leaves at 13 s, so the time-out falls at 28 s.
    // A limit shared by both attempts would have ended the request at 15 s.
    it('gives each retry its own 15 s', () => {
      const outcome = send(api + 'profile');
      vi.advanceTimersByTime(10000);
      unreachable(api + 'profile');
      vi.advanceTimersByTime(3000);
      backend.expectOne(api + 'profile');
      vi.advanceTimersByTime(14999);
      expect(outcome.error).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(outcome.error).toBeInstanceOf(TimeoutError);
    });
  });

  describe('toasts of a reply with an error status', () => {
    // Each row gives a name, the status, the reply body and the toasts expected. A 400 shows its
    // messages one by one and without a prefix, while other statuses join theirs into one text
    // after "Error" and the status. An empty list is silent for 400 but an "unknown error" for
    // 500, and a null body gives no toast.
    it.each([
      ['400 with two messages', 400, { messages: ['First', 'Second'] }, ['First', 'Second']],
      ['400 with an empty list', 400, { messages: [] }, []],
      ['400 invalid_grant', 400, { error: 'invalid_grant' }, ['Email or Password is incorrect']],
      ['400 messages before invalid_grant', 400, { error: 'invalid_grant', messages: ['M'] }, ['M']],
      ['400 without messages', 400, { other: 1 }, ['Error 400: unknown error']],
      ['500 with two messages', 500, { messages: ['A', 'B'] }, ['Error 500: A,B']],
      ['500 with an empty list', 500, { messages: [] }, ['Error 500: unknown error']],
      ['500 with {}', 500, {}, ['Error 500: unknown error']],
      ['500 without a body', 500, null, []],
      ['404 with a text body', 404, 'Not Found', ['Error 404: unknown error']],
      ['401 with a message', 401, { messages: ['Token expired'] }, ['Error 401: Token expired']],
      ['401 without a body', 401, null, []],
    ])('%s', (_name, status, body, expected) => {
      const outcome = send(api + 'profile');
      backend.expectOne(api + 'profile').flush(body, { status, statusText: 'Failed' });
      expect(toasts).toEqual(expected.map((text) => [text, 'danger']));
      expect((outcome.error as HttpErrorResponse).status).toBe(status);
      expect(log()).toHaveLength(1);
    });

    it('signs the player out on 401 and opens the sign-in screen before the toast', () => {
      send(api + 'profile');
      backend
        .expectOne(api + 'profile')
        .flush({ messages: ['Token expired'] }, { status: 401, statusText: 'x' });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(['/public/login']);
      // The shared record proves the order: the player is signed out before the message appears.
      expect(story).toEqual(['logout', 'toast']);
    });

    it('does not sign out on other statuses', () => {
      send(api + 'profile');
      backend.expectOne(api + 'profile').flush({ messages: ['x'] }, { status: 403, statusText: 'x' });
      expect(logout).not.toHaveBeenCalled();
      expect(toasts).toEqual([['Error 403: x', 'danger']]);
    });

    // The exception needs both the exact path and status 400. The longer path below gets its
    // toast, and so does the same path with a 500.
    it('keeps quiet about a 400 to exactly "puzzle/exit", but logs it and hands it on', () => {
      const outcome = send(api + 'puzzle/exit');
      backend
        .expectOne(api + 'puzzle/exit')
        .flush({ messages: ['Game over'] }, { status: 400, statusText: 'x' });
      expect(toasts).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      expect((outcome.error as HttpErrorResponse).status).toBe(400);
      expect(log()).toHaveLength(1);

      send(api + 'puzzle/exit/again');
      backend
        .expectOne(api + 'puzzle/exit/again')
        .flush({ messages: ['Shown'] }, { status: 400, statusText: 'x' });
      expect(toasts).toEqual([['Shown', 'danger']]);

      send(api + 'puzzle/exit');
      backend
        .expectOne(api + 'puzzle/exit')
        .flush({ messages: ['Shown too'] }, { status: 500, statusText: 'x' });
      expect(toasts.at(-1)).toEqual(['Error 500: Shown too', 'danger']);
    });
    // The columns are a name, the mark on the request, whether its first attempt is lost, and the
    // toasts expected. "repeat" silences the refusal by itself, "first" only after a lost attempt
    // of the same request, and without a mark the toast is shown even after a lost attempt.
    it.each<[string, 'first' | 'repeat' | null, boolean, string[]]>([
      ['an unmarked request refused after a lost attempt', null, true, ['Already completed']],
      ['a marked first send refused at once', 'first', false, ['Already completed']],
      ['a marked first send refused after its own lost attempt', 'first', true, []],
      ['a marked repeat of a lost send refused at once', 'repeat', false, []],
    ])(
      'leaves the refusal to the caller only where an earlier send may have counted: %s',
      (_name, mark, lostFirst, expected) => {
        const url = api + 'puzzle/completeUserPuzzle';
        const outcome: { error?: unknown } = {};
        const context = mark ? new HttpContext().set(REFUSAL_EXPLAINED, mark) : undefined;
        http.post(url, {}, { context }).subscribe({ error: (e: unknown) => (outcome.error = e) });
        // The lost attempt fails with status 0, which the interceptor remembers for this request;
        // after 3 s the retry is the one that gets refused.
        if (lostFirst) {
          unreachable(url);
          vi.advanceTimersByTime(3000);
        }
        backend.expectOne(url).flush({ messages: ['Already completed'] }, { status: 400, statusText: 'x' });
        expect(toasts).toEqual(expected.map((text) => [text, 'danger']));
        expect((outcome.error as HttpErrorResponse).status).toBe(400);
        expect(log()).toHaveLength(1);
      },
    );
  });

  describe('the token', () => {
    it('is sent as "bearer ..." on the API, but never in place of the client credentials of the two token endpoints', async () => {
      // A stored token is needed here: it is what would overwrite the Basic credentials if the
      // token endpoints were not exempt.
      storage.Token = { access_token: 'stale' };
      const basic = 'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`);
      send(api + 'setting');
      const call = backend.expectOne(api + 'setting');
      expect(call.request.headers.get('Authorization')).toBe('bearer stale');
      call.flush({});

      const login = base.httpPOSTLogin('oauth/token', { username: 'a@b.c', password: 'pw' });
      const grant = backend.expectOne(environment.loginUrl + 'oauth/token');
      expect(grant.request.headers.get('Authorization')).toBe(basic);
      expect(grant.request.body).toBe('grant_type=password&username=a@b.c&password=pw');
      grant.flush({ access_token: 'new' });
      // The promise settles only after the reply, so it can be awaited no earlier than `flush`;
      // awaiting it at the call would hang.
      expect((await login).body).toEqual({ access_token: 'new' });

      // Posted with the plain client and a header set by hand, which shows that the exemption
      // depends on the address and not on the service that sends.
      http
        .post(environment.oauth + '/oauth/google/token', {}, { headers: { Authorization: basic } })
        .subscribe();
      const exchange = backend.expectOne(environment.oauth + '/oauth/google/token');
      expect(exchange.request.headers.get('Authorization')).toBe(basic);
      exchange.flush({});
    });

    it('leaves the Basic credentials alone when no token is stored', () => {
      void base.httpPOSTLogin('oauth/token', { username: 'a', password: 'b' });
      const request = backend.expectOne(environment.loginUrl + 'oauth/token');
      expect(request.request.headers.get('Authorization')).toBe(
        'Basic ' + btoa(`${environment.clientId}:${environment.clientSecret}`),
      );
      request.flush({});
    });

    it('adds nothing to requests without a stored token', () => {
      send(api + 'setting');
      const request = backend.expectOne(api + 'setting');
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
    });
  });

  describe('the error log', () => {
    // A 500 is final at the first failure, so one reply makes one log entry, with no retry to wait
    // for and no sign-out.
    const fail = (url: string) =>
      backend.expectOne(url).flush({ messages: ['no'] }, { status: 500, statusText: 'Server Error' });

    it('keeps no credentials: the five credential paths log a null body', () => {
      void base.httpPOSTLogin('oauth/token', { username: 'a', password: 'secret' }).catch(() => undefined);
      fail(environment.loginUrl + 'oauth/token');
      http
        .post(environment.oauth + '/oauth/google/token', { idToken: 'x' })
        .subscribe({ error: () => undefined });
      fail(environment.oauth + '/oauth/google/token');
      // "user/save" goes out as form data and the others as JSON. The path is checked before the
      // kind of body, so the form is logged as null too and not as the `{}` that other forms
      // leave.
      for (const path of ['user/save', 'user/resetPassword', 'profile/changePassword']) {
        void base
          .httpPOST(path, { password: 'secret' }, path === 'user/save' ? 'form-data' : 'json')
          .catch(() => 0);
        fail(api + path);
      }
      expect(log().map((e) => e.body)).toEqual([null, null, null, null, null]);
      // Searches the whole stored log, so the password may not turn up in an address or a message
      // either.
      expect(JSON.stringify(log())).not.toContain('secret');
    });

    // Covers the four kinds of body: JSON that was already text stays text, a form becomes `{}`, a
    // plain object is kept as an object, and a GET has null. The last address keeps its query
    // string.
    it('keeps the body as it was sent otherwise', () => {
      void base.httpPOST('profile/edit', { displayName: 'Ann' }).catch(() => undefined);
      fail(api + 'profile/edit');
      void base.httpPOST('profile/avatar', { file: new Blob(['x']) }, 'form-data').catch(() => undefined);
      fail(api + 'profile/avatar');
      http.post(api + 'reaction/like', { id: 3 }).subscribe({ error: () => undefined });
      fail(api + 'reaction/like');
      void base.httpGET('profile', true).catch(() => undefined);
      fail(api + 'profile?serviceData=true');
      expect(log()).toEqual([
        { url: api + 'profile/edit', message: expect.stringContaining('500'), body: '{"displayName":"Ann"}' },
        { url: api + 'profile/avatar', message: expect.any(String), body: {} },
        { url: api + 'reaction/like', message: expect.any(String), body: { id: 3 } },
        { url: api + 'profile?serviceData=true', message: expect.any(String), body: null },
      ]);
      expect(Object.keys(log()[0])).toEqual(['url', 'message', 'body']);
    });

    it(`keeps only the newest ${ERROR_LOG_LIMIT} entries`, () => {
      // Fills the log exactly to its limit. The new failure makes it one entry too long, so "old0"
      // is dropped and "old1" becomes the first.
      const old = Array.from({ length: ERROR_LOG_LIMIT }, (_, i) => ({
        url: `old${i}`,
        message: 'm',
        body: null,
      }));
      localStorage.setItem('http-errors', JSON.stringify(old));
      send(api + 'newest');
      fail(api + 'newest');
      expect(log()).toHaveLength(ERROR_LOG_LIMIT);
      expect(log()[0].url).toBe('old1');
      expect(log().at(-1)?.url).toBe(api + 'newest');
    });

    // Anything read back that is not a list is replaced by an empty one, so the damaged text gives
    // way to a log with just the new failure.
    it('starts afresh over an unreadable log', () => {
      localStorage.setItem('http-errors', '{broken');
      send(api + 'x');
      fail(api + 'x');
      expect(log()).toHaveLength(1);
    });

    // The log is written first in the final handling, before the toasts. An exception escaping
    // from there would cost the player the message and hand the caller the storage error in place
    // of the 500.
    it('never breaks the request when the store refuses to write', () => {
      const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const outcome = send(api + 'profile');
      fail(api + 'profile');
      expect((outcome.error as HttpErrorResponse).status).toBe(500);
      expect(toasts).toEqual([['Error 500: no', 'danger']]);
      // The spy sits on the prototype shared by all web storage, so it must be undone before later
      // tests write to the store.
      refuse.mockRestore();
      warn.mockRestore();
    });
  });
});
