/*
 * Drives the resource loads against a fake HTTP backend and checks three outcomes of each reply:
 * what lands in localStorage, what the subjects emit and how the returned promise settles. Each
 * test starts a load, answers its request with `flush` and only then awaits the promise. Storage
 * is the state shared between steps, so a test can fill it first and see whether a failed load
 * left it alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { LoadResourceService } from './load-resource.service';

/**
 * `expectOne` matches the whole URL, so this must equal what the service requests: for 'RANK' it
 * ends in `resource/getAllByTypeCode/RANK`.
 */
const byType = (type: string) => environment.apiUrl + 'resource/getAllByTypeCode/' + type;
const hearts = (value: number) => [{ resourceCode: 'HEART', value }];

describe('LoadResourceService', () => {
  let loads: LoadResourceService;
  let http: HttpTestingController;

  beforeEach(() => {
    // localStorage outlives the TestBed, and the PRIZE test counts its keys, so leftovers would
    // break it.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    loads = TestBed.inject(LoadResourceService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no `expectOne` has claimed.
  afterEach(() => http.verify());

  it('stores each reloaded ASSET and RANK list and emits it to the subscribers of that moment only', async () => {
    const early = vi.fn();
    loads.onResourceASSETChanged$.subscribe(early);
    // Kept, not awaited: the promise settles only after the flush below, so awaiting it here would
    // hang.
    const first = loads.onLoadResourceASSET();
    http.expectOne(byType('ASSET')).flush({ result: hearts(5) });
    await first;
    expect(JSON.parse(localStorage.getItem('mondrelGameResourceASSET')!)).toEqual(hearts(5));
    expect(early).toHaveBeenCalledWith(hearts(5));

    const late = vi.fn();
    loads.onResourceASSETChanged$.subscribe(late);
    expect(late).not.toHaveBeenCalled();

    const ranks = vi.fn();
    loads.onResourceRANKChanged$.subscribe(ranks);
    const rank = loads.onLoadResourceRANK();
    http.expectOne(byType('RANK')).flush({ result: [{ resourceCode: 'XP', value: 9 }] });
    await rank;
    expect(ranks).toHaveBeenCalledWith([{ resourceCode: 'XP', value: 9 }]);
    expect(localStorage.getItem('mondrelGameResourceRANK')).toContain('XP');
  });

  it('a failed reload keeps the stored list, emits nothing and still resolves', async () => {
    localStorage.setItem('mondrelGameResourceASSET', JSON.stringify(hearts(3)));
    const seen = vi.fn();
    loads.onResourceASSETChanged$.subscribe(seen);
    const done = loads.onLoadResourceASSET();
    http.expectOne(byType('ASSET')).flush(null, { status: 500, statusText: 'x' });
    await expect(done).resolves.toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem('mondrelGameResourceASSET')!)).toEqual(hearts(3));
  });

  it('ACTION is stored before the load resolves, and the load also resolves when the request failed', async () => {
    const stored = loads.onLoadResourceAction();
    http.expectOne(byType('ACTION')).flush({ result: [{ resourceCode: 'PRO_HINT' }] });
    await stored;
    expect(localStorage.getItem('mondrelGameResourceAction')).toContain('PRO_HINT');

    // Runs on top of the list stored just above, so finding PRO_HINT afterwards shows that the
    // failure erased nothing.
    const failed = loads.onLoadResourceAction();
    // Status 0 is how HttpClient reports a request that got no response.
    http.expectOne(byType('ACTION')).flush(null, { status: 0, statusText: 'Unknown Error' });
    await expect(failed).resolves.toBeUndefined();
    expect(localStorage.getItem('mondrelGameResourceAction')).toContain('PRO_HINT');
  });

  it('PRIZE gives the reply or null and stores nothing', async () => {
    const ok = loads.onLoadResourcePRIZE();
    http.expectOne(byType('PRIZE')).flush({ result: [{ resourceCode: 'GEM' }] });
    expect(await ok).toEqual({ result: [{ resourceCode: 'GEM' }] });
    const failed = loads.onLoadResourcePRIZE();
    http.expectOne(byType('PRIZE')).flush(null, { status: 0, statusText: 'Unknown Error' });
    expect(await failed).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
