/*
 * Drives PuzzleService against Angular's mock HTTP backend: a test starts a call, claims the
 * request it sent, answers it by hand and only then awaits the promise, which could not settle
 * before the answer. Two tables feed the shared checks, one for calls that reject on failure and
 * one for calls that turn failure into null. The later tests cover what the tables leave out:
 * multipart forms, refused ids, the spending mark and the recovery of a lost exit report. Service
 * and backend are created anew for each test, so no request carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ExitAction } from '../../core/enums/exit-action.enum';
import { PlayState } from '../../core/enums/play-state.enum';
import { SPENDS } from '../../core/interceptors/spends';
import type { PuzzleSaveModel } from '../models/user-image.model';
import { PuzzleService, idSegment } from './puzzle.service';

/**
 * Expected addresses are this prefix and the path joined with nothing between them, just as the
 * service joins them, so any slash between the two has to be part of the prefix.
 */
const api = environment.apiUrl;
/**
 * These are also the values `gameInHistory` asks for, and the lost-reply tests compare its request
 * with them. Changing a number here breaks those tests as well as the table rows that send it.
 */
const paged = { page: 0, pageSize: 50, filters: [], sort: null };
const completion = {
  endTime: '2026-01-02T03:04:05.006Z',
  locations: [{ actualLocation: 'x', location: '1' }],
  totalMove: 4,
  totalTime: 12000,
  userPuzzleId: 9,
  key: 'k',
};
/**
 * Game 9 must stay the id of the second row in `historyOf` below. With no matching row
 * `reportExit` finds nothing to repeat, and the PLAYING case would wait for a second report in
 * vain.
 */
const exit = {
  action: ExitAction.CLOSE_APP,
  gameStarted: true,
  time: '2026-01-02T03:04:05.006Z',
  userPuzzleId: 9,
};
const pause = { action: PlayState.PAUSE, time: '2026-01-02T03:04:05.006Z', userPuzzleId: 9 };
const records = { duration: 'DAILY', sort: 'TIME', count: 5, mine: false } as const;

/**
 * Takes the service as a parameter because the tables are built while the tests are being
 * collected, before `beforeEach` has created one.
 */
type Call = (s: PuzzleService) => Promise<unknown>;

/** [operation, call, method, path, JSON body (undefined: not checked here)] of the direct calls. */
const DIRECT: [string, Call, 'GET' | 'POST', string, unknown][] = [
  ['getOneByPuzzleId', (s) => s.getOneByPuzzleId(5), 'GET', 'puzzle/getOneByPuzzleId/5', null],
  ['jigsawCategory', (s) => s.jigsawCategory(2), 'GET', 'puzzle/allJigsawByCategoryId/2', null],
  ['getUserDifficulties', (s) => s.getUserDifficulties(), 'GET', 'difficulty/userDifficulties', null],
  ['startGame', (s) => s.startGame(101), 'GET', 'puzzle/startGame/101', null],
  [
    'getHintListItems',
    (s) => s.getHintListItems('PRIZE', 77),
    'GET',
    'resource/getAllByTypeCode/PRIZE/77',
    null,
  ],
  ['decreaseHint', (s) => s.decreaseHint(3, 77), 'POST', 'resource/decreaseHint/3/77', null],
  [
    'completeUserPuzzle',
    (s) => s.completeUserPuzzle(completion),
    'POST',
    'puzzle/completeUserPuzzle',
    completion,
  ],
  ['puzzleExit', (s) => s.puzzleExit(exit), 'POST', 'puzzle/exit', exit],
  ['playPausePuzzle', (s) => s.playPausePuzzle(pause), 'POST', 'puzzle/playOrPause', pause],
  ['startJigsaw', (s) => s.startJigsaw(19), 'GET', 'puzzle/startJigsaw/19', null],
  ['nextPuzzle', (s) => s.nextPuzzle(116), 'GET', 'puzzle/next/116', null],
  [
    'getAllUserImage mine',
    (s) => s.getAllUserImage(4, true, paged),
    'POST',
    'puzzle/getAllUserImage/4/true',
    paged,
  ],
  [
    'getAllUserImage all',
    (s) => s.getAllUserImage(4, false, paged),
    'POST',
    'puzzle/getAllUserImage/4/false',
    paged,
  ],
  ['reaction_Like', (s) => s.reaction_Like(28), 'POST', 'reaction/like/28', null],
  ['reaction_RemoveLike', (s) => s.reaction_RemoveLike(28), 'POST', 'reaction/removeLike/28', null],
  ['reaction_Dislike', (s) => s.reaction_Dislike(28), 'POST', 'reaction/dislike/28', null],
  ['reaction_RemoveDislike', (s) => s.reaction_RemoveDislike(28), 'POST', 'reaction/removeDislike/28', null],
  ['getHistories', (s) => s.getHistories(paged), 'POST', 'puzzle/history', paged],
  ['getHistoryDetails', (s) => s.getHistoryDetails(12), 'GET', 'puzzle/history/details/12', null],
  ['getRecords', (s) => s.getRecords(records), 'POST', 'puzzle/bestRecords', records],
];

/** [operation, call, path] of the calls that resolve to null on failure. */
const OR_NULL: [string, Call, string][] = [
  ['GET_Categories', (s) => s.GET_Categories(), 'category'],
  ['Get_allByCategoryId', (s) => s.Get_allByCategoryId(1), 'puzzle/getAllByCategoryId/1'],
  ['GET_PreviewPuzzel', (s) => s.GET_PreviewPuzzel(5), 'puzzle/getOneByPuzzleId/5'],
];

/**
 * The type differs from the ".png" file name the form gives it, so the form test can tell what
 * comes from the blob and what from the append.
 */
const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/jpeg' });
/**
 * Without an argument the `id` key is absent, not merely undefined. An edit built from such a
 * model still sends an `id` part, with empty text.
 */
const model = (id?: number): PuzzleSaveModel => ({
  ...(id === undefined ? {} : { id }),
  image: picture,
  title: 'My Boat',
  description: 'On the lake',
  categoryId: 4,
  sequence: 1,
  difficulty: '1',
});

describe('PuzzleService', () => {
  let service: PuzzleService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing providers come second so that their mock backend replaces the
    // real one.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(PuzzleService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. This is what catches a surplus send, such as a
  // second exit report where the history shows the game as ended.
  afterEach(() => http.verify());

  describe.each(DIRECT)('%s', (_, call, method, path, body) => {
    it(`sends ${method} ${path} and resolves with the whole reply body`, async () => {
      const done = call(service);
      // The request is already there without waiting: `guarded` runs the send synchronously and
      // `firstValueFrom` subscribes at once.
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe(method);
      // A GET carries a null body, so the null in the table serves both the reads and the POSTs
      // sent without a body.
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.has('Accept')).toBe(false); // the HTTP client directly
      req.flush({ result: { ok: path } });
      expect(await done).toEqual({ result: { ok: path } });
    });

    it('rejects with the failure', async () => {
      const done = call(service);
      http.expectOne(api + path).flush({ messages: ['no'] }, { status: 400, statusText: 'Bad Request' });
      await expect(done).rejects.toMatchObject({ status: 400 });
    });
  });

  describe.each(OR_NULL)('%s', (_, call, path) => {
    it(`sends GET ${path} with the JSON headers and resolves with the reply body`, async () => {
      const done = call(service);
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe('GET');
      expect(req.request.headers.get('Accept')).toBe('application/json');
      req.flush({ result: [] });
      expect(await done).toEqual({ result: [] }); // an empty list stays a list
    });

    // The first two answers are failures; the third is a successful reply whose body is null,
    // which has to end the same way.
    it.each([
      [
        'an error status',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush(null, { status: 500, statusText: 'x' }),
      ],
      [
        'a lost connection',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
      ],
      ['an empty reply', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
    ])('resolves to null on %s', async (_, answer) => {
      const done = call(service);
      answer(http.expectOne(api + path));
      expect(await done).toBeNull();
    });
  });

  it('the preview gives null where the same request through getOneByPuzzleId rejects', async () => {
    const preview = service.GET_PreviewPuzzel(5);
    const direct = service.getOneByPuzzleId(5);
    // Two requests are open on one address, where `expectOne` would throw; `match` claims both, in
    // the order they were sent.
    const [a, b] = http.match(api + 'puzzle/getOneByPuzzleId/5');
    a.flush(null, { status: 404, statusText: 'x' });
    b.flush(null, { status: 404, statusText: 'x' });
    expect(await preview).toBeNull();
    await expect(direct).rejects.toMatchObject({ status: 404 });
  });

  it.each([
    ['a new picture', (s: PuzzleService) => s.puzzleSave(model()), 'puzzle/save', []],
    ['an edit', (s: PuzzleService) => s.puzzleEdit(model(31)), 'puzzle/edit', [['id', '31']]],
  ])(
    'sends %s as a multipart form in field order, the picture as the file "image.png"',
    async (_, call, path, head) => {
      const done = call(service);
      const req = http.expectOne(api + path);
      expect(req.request.method).toBe('POST');
      const form = req.request.body as FormData;
      // Parts are compared as an ordered list, so a swapped field fails. Numbers arrive as text:
      // category 4 becomes '4'. The file is reduced to a marker and checked separately below.
      const parts = [...form.entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : 'file',
      ]);
      expect(parts).toEqual([
        ...head,
        ['image', 'file'],
        ['title', 'My Boat'],
        ['description', 'On the lake'],
        ['categoryId', '4'],
        ['sequence', '1'],
        ['difficulty', '1'],
      ]);
      const file = form.get('image') as File;
      expect(file.name).toBe('image.png');
      expect(file.type).toBe('image/jpeg');
      req.flush({ result: { id: 32, status: 'UN_CONFIRMED' } });
      await done;
    },
  );

  it.each([
    ['a path in the id', '1/../../profile'],
    ['a negative id', -3],
    ['a fraction', 2.5],
    ['nothing', undefined],
  ])('sends nothing for %s: the preview gives null, a game call rejects', async (_, id) => {
    const bad = id as unknown as number;
    expect(await service.GET_PreviewPuzzel(bad)).toBeNull();
    // The id check throws while the path is being built, inside the async `guarded`, so it arrives
    // as a rejection. A synchronous throw would escape before `expect` received a promise.
    await expect(service.startGame(bad)).rejects.toBeInstanceOf(TypeError);
    // The first id is valid and the second is not: the whole path is built before anything is
    // sent, so one bad segment stops the call.
    await expect(service.decreaseHint(1, bad)).rejects.toBeInstanceOf(TypeError);
    http.expectNone(() => true);
  });

  it('reads ids given as their digits, as addresses carry them', () => {
    // The digits pass through a number and back, which drops leading zeros: '0042' becomes 42,
    // then '42'.
    expect(idSegment('0042')).toBe('42');
    expect(idSegment(7)).toBe('7');
  });
  it.each<[string, Call, boolean]>([
    ['a hint spend', (s) => s.decreaseHint(3, 77), true],
    ['an exit report', (s) => s.puzzleExit(exit), true],
    ['a completion (the server refuses a second one itself)', (s) => s.completeUserPuzzle(completion), false],
    ['a picture upload (it spends an upload credit)', (s) => s.puzzleSave(model()), true],
    ['a picture edit (sent again, it changes nothing twice)', (s) => s.puzzleEdit(model()), false],
    ['a read', (s) => s.startGame(101), false],
  ])('%s is marked as spending: %s', async (_, call, spends) => {
    const done = call(service);
    // Matches any address, since the rows differ in path, yet still fails unless exactly one
    // request was sent.
    const req = http.expectOne(() => true);
    expect(req.request.context.get(SPENDS)).toBe(spends);
    req.flush({ result: true });
    await done;
  });

  describe('reportExit after a lost reply', () => {
    const lost = () => ({ status: 0, statusText: 'Unknown Error' });
    // `data` sits at the top level, where `gameInHistory` reads it. Game 8 comes first as a row to
    // be passed over: taking it instead of game 9 would read WON and never repeat the report.
    const historyOf = (status: string) => ({
      data: [
        { id: 8, status: 'WON' },
        { id: 9, status },
      ],
      totalCount: 2,
    });

    it.each([
      ['still PLAYING: the report never arrived and goes once more', 'PLAYING', 2],
      ['ended: the report counted and is not repeated', 'EXIT', 1],
    ])('the history lists the game %s', async (_, status, reports) => {
      const done = service.reportExit(exit);
      http.expectOne(api + 'puzzle/exit').error(new ProgressEvent('error'), lost());
      // Waits one macrotask so that the rejection can travel through the `catch` in `reportExit`
      // and the history request goes out; claimed any sooner, it would not exist yet.
      await new Promise((resolve) => setTimeout(resolve));
      const history = http.expectOne(api + 'puzzle/history');
      expect(history.request.body).toEqual(paged);
      history.flush(historyOf(status));
      // The same wait again: the history reply has to be read before a second report can be sent.
      await new Promise((resolve) => setTimeout(resolve));
      if (reports === 2) http.expectOne(api + 'puzzle/exit').flush({ result: true });
      await expect(done).resolves.toBeUndefined();
    });

    it('rejects with the lost reply when the history cannot be read either, and sends nothing more', async () => {
      const done = service.reportExit(exit);
      http.expectOne(api + 'puzzle/exit').error(new ProgressEvent('error'), lost());
      await new Promise((resolve) => setTimeout(resolve));
      http.expectOne(api + 'puzzle/history').error(new ProgressEvent('error'), lost());
      await expect(done).rejects.toMatchObject({ status: 0 });
    });
  });
});
