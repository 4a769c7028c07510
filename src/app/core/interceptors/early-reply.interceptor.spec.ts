/*
 * Checks when the interceptor answers from the early request left on the window and when it passes
 * the request to the server. A case plants an early request with `early`, sends its own through
 * `ask`, then looks at the body that came back and at `sent`, the stub server's log. The two
 * bodies differ, so the body alone shows who answered.
 */
import {
  HttpHeaders,
  HttpRequest,
  HttpResponse,
  type HttpEvent,
  type HttpHandler,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import {
  EARLY_REPLY_MS,
  EARLY_REQUEST_KEY,
  EarlyReplyInterceptor,
  type EarlyRequest,
} from './early-reply.interceptor';

const URL = 'http://api.test/api/puzzle/getOneByPuzzleId/1';
const EARLY_BODY = { result: { puzzleResponse: { url: 'early.png' } } };
const SERVER_BODY = { result: 'from the server' };
type Early = Window & { [EARLY_REQUEST_KEY]?: EarlyRequest };

describe('the early reply of the start page', () => {
  let sent: HttpRequest<unknown>[];
  const server: HttpHandler = {
    handle: (request) => {
      sent.push(request);
      return of(new HttpResponse({ status: 200, body: SERVER_BODY }) as HttpEvent<unknown>);
    },
  };

  beforeEach(() => {
    sent = [];
    // The window outlives a test, and some cases leave the key in place, so it would leak into the
    // next one.
    delete (window as Early)[EARLY_REQUEST_KEY];
  });

  // `age` backdates the sending on the clock the interceptor reads: `EARLY_REPLY_MS + 1` gives
  // 10,001 ms, just past the limit.
  function early(reply: { status: number; body: unknown } | null, age = 0): void {
    (window as Early)[EARLY_REQUEST_KEY] = {
      url: URL,
      at: performance.now() - age,
      reply: Promise.resolve(reply),
    };
  }

  async function ask(request = new HttpRequest('GET', URL)): Promise<unknown> {
    const interceptor = TestBed.inject(EarlyReplyInterceptor);
    const event = await firstValueFrom(interceptor.intercept(request, server));
    return (event as HttpResponse<unknown>).body;
  }

  it('answers the first ask for its address with its reply, and only the first', async () => {
    early({ status: 200, body: EARLY_BODY });
    expect(await ask()).toEqual(EARLY_BODY);
    expect(sent).toEqual([]);
    // Same address and still in time, but the first ask removed the key.
    expect(await ask()).toEqual(SERVER_BODY);
    expect(sent).toHaveLength(1);
  });

  // The last column tells whether the early request stays on the window: a failed or outdated one
  // has matched and is removed before its age or reply is looked at, while a token, another
  // address or a POST is turned down before the removal.
  it.each([
    ['finds it failed', null, new HttpRequest('GET', URL), 0, false],
    [
      'finds it too old',
      { status: 200, body: EARLY_BODY },
      new HttpRequest('GET', URL),
      EARLY_REPLY_MS + 1,
      false,
    ],
    [
      'carries a token it was sent without',
      { status: 200, body: EARLY_BODY },
      new HttpRequest('GET', URL, { headers: new HttpHeaders({ Authorization: 'Bearer t' }) }),
      0,
      true,
    ],
    ['is for another address', { status: 200, body: EARLY_BODY }, new HttpRequest('GET', URL + '0'), 0, true],
    ['is a POST', { status: 200, body: EARLY_BODY }, new HttpRequest('POST', URL, {}), 0, true],
  ] as const)('sends an ask to the server that %s', async (_case, reply, request, age, kept) => {
    early(reply, age);
    expect(await ask(request)).toEqual(SERVER_BODY);
    expect(sent).toEqual([request]);
    // an ask that could not take it leaves it for the screen's own
    expect(!!(window as Early)[EARLY_REQUEST_KEY]).toBe(kept);
  });
});
