/*
 * Covers the display order of resources, first on the sorting function alone and then through the
 * service that applies it to a server reply. The service tests answer requests by hand on
 * Angular's fake HTTP backend and pin down how each call fails: GET by type gives null, while the
 * others reject.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { ResourceItem } from '../models/resource.model';
import { UserResourceService, sortForDisplay } from './user-resource.service';

const api = environment.apiUrl;
/**
 * Builds resources whose id and value are their position in the argument list, so a test can tell
 * equal codes apart after sorting.
 */
const items = (...codes: string[]) =>
  codes.map((resourceCode, i) => ({ resourceCode, resourceId: i, value: i }) as unknown as ResourceItem);
const codes = (list: ResourceItem[]) => list.map((r) => r.resourceCode);

describe('display order of the full resource list', () => {
  // Each row holds the codes as sent and as displayed. In the third, HEART and NUMBER_HINT move to
  // the front while the other four keep the order they were sent in; the second shows that upper
  // and lower case rank alike. An empty list stays empty.
  it.each([
    [
      ['HEART', 'LEVEL', 'GEM', 'PRO_HINT', 'XP'],
      ['GEM', 'XP', 'HEART', 'LEVEL', 'PRO_HINT'],
    ],
    [
      ['time_hint', 'gem', 'Xp'],
      ['gem', 'Xp', 'time_hint'],
    ],
    [
      ['JIGSAW_PIECE_4_4', 'PUZZLE_UPLOAD', 'NUMBER_HINT', 'LEVEL', 'JIGSAW_PIECE_3_3', 'HEART'],
      ['HEART', 'NUMBER_HINT', 'JIGSAW_PIECE_4_4', 'PUZZLE_UPLOAD', 'LEVEL', 'JIGSAW_PIECE_3_3'],
    ],
    [
      ['LEVEL', 'IMAGE_HINT'],
      ['LEVEL', 'IMAGE_HINT'],
    ],
    [[], []],
  ])('%j comes out as %j', (from, to) => {
    const list = items(...from);
    expect(sortForDisplay(list)).toBe(list); // in place
    expect(codes(list)).toEqual(to);
  });

  it('keeps equal codes in the order the server sent them', () => {
    const list = items('LEVEL', 'GEM', 'gem');
    sortForDisplay(list);
    // LEVEL has id 0, GEM 1 and gem 2. The two gems tie and stay as 1, 2, and both go ahead of
    // LEVEL, giving 1, 2, 0.
    expect(list.map((r) => r.resourceId)).toEqual([1, 2, 0]);
  });

  it('places resources without a code last, in the order the server sent them', () => {
    const list = [
      { resourceId: 1 },
      { resourceId: 2, resourceCode: 'LEVEL' },
      { resourceId: 3, resourceCode: null },
      { resourceId: 4, resourceCode: 'HEART' },
    ] as unknown as ResourceItem[];
    // HEART (4) leads and LEVEL (2) follows; the missing code (1) and the null code (3) tie behind
    // them and keep their order.
    expect(sortForDisplay(list).map((r) => r.resourceId)).toEqual([4, 2, 1, 3]);
  });
});

describe('UserResourceService', () => {
  let service: UserResourceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(UserResourceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('getAllResource sorts the reply into display order', async () => {
    const done = service.getAllResource();
    http.expectOne(api + 'resource/getAll').flush({ result: items('LEVEL', 'XP', 'GEM') });
    expect(codes((await done).result)).toEqual(['GEM', 'XP', 'LEVEL']);
  });

  it('getAllResource tells the console and rejects on a failed request', async () => {
    // The spy keeps the expected error out of the test output and counts the calls for the check
    // further down.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = service.getAllResource();
    http.expectOne(api + 'resource/getAll').flush(null, { status: 503, statusText: 'x' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
    expect(consoleError).toHaveBeenLastCalledWith(
      'Error fetching resources:',
      expect.objectContaining({ status: 503 }),
    );

    // A resource without a code must not make the sort throw, as that would turn a good reply into
    // a rejection.
    const oneWithoutCode = service.getAllResource();
    http.expectOne(api + 'resource/getAll').flush({ result: [{ resourceId: 1 }, ...items('XP', 'GEM')] });
    expect(codes((await oneWithoutCode).result)).toEqual(['GEM', 'XP', undefined]);
    // The one call is from the failed request above, so the reply with the missing code was not
    // reported as an error.
    expect(consoleError).toHaveBeenCalledTimes(1);
    consoleError.mockRestore();
  });

  it('GET by type resolves with null on failure; getAllResourceByTypeCode rejects', async () => {
    const byType = service.GET('ASSET');
    http.expectOne(api + 'resource/getAllByTypeCode/ASSET').flush(null, { status: 500, statusText: 'x' });
    // A caller of GET has to test for null, as the 500 does not reach it as a rejection.
    expect(await byType).toBeNull();

    const direct = service.getAllResourceByTypeCode('ACTION');
    http.expectOne(api + 'resource/getAllByTypeCode/ACTION').flush(null, { status: 500, statusText: 'x' });
    await expect(direct).rejects.toMatchObject({ status: 500 });
  });

  it('the heart time and the history reject on failure; the history posts the paged request', async () => {
    const heart = service.getRemainingHeartTime();
    http.expectOne(api + 'resource/remainingHeartTime').flush(null, { status: 500, statusText: 'x' });
    // Any truthy reason passes, but a rejection without a reason would not.
    await expect(heart).rejects.toBeTruthy();

    const request = { page: 0, pageSize: 100, filters: [], sort: null };
    const page = service.getUserResourceDetailHistory(request);
    const req = http.expectOne(api + 'userResourceDetail/history');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual(request);
    req.flush({ data: [], totalCount: 0 });
    // This reply has its data and count at the top level, without a "result" around them, and
    // resolves in that same shape.
    expect(await page).toEqual({ data: [], totalCount: 0 });
  });
});
