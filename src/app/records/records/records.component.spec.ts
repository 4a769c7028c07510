/*
 * Checks the records screen through its rendered page, with the HTTP backend replaced by a testing
 * one. The component posts as soon as it is created, so beforeEach leaves one open post, which a
 * test collects with pending() before it looks at later ones. A test then flushes a reply by hand,
 * calls settle() and reads badges, cells and classes from the DOM. Since replies move only when
 * flushed, a test can fail, empty or reorder them.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import type { BestRecord } from '../../puzzle/models/records.model';
import { RecordsComponent } from './records.component';

/**
 * The testing backend compares a string with the whole request URL, so a query parameter added to
 * the post would leave pending() empty.
 */
const url = environment.apiUrl + 'puzzle/bestRecords';

/**
 * `over` is spread last, so even an explicit undefined replaces the default: `gemSum: undefined`
 * gives an entry without a sum.
 */
const entry = (over: Partial<BestRecord> = {}): BestRecord => ({
  image: 'https://pics.test/a.png',
  displayName: 'Rika Stone',
  bestTime: 75_000,
  totalMove: 104,
  xpSum: 20,
  gemSum: 20,
  ...over,
});

/**
 * The values are unknown so that a test can send a group in a shape the model forbids, such as
 * `FIVE: undefined`.
 */
const groups = (over: Record<string, unknown> = {}) => ({
  result: { THREE: [], FOUR: [], FIVE: [], JIGSAW_THREE: [], JIGSAW_FOUR: [], JIGSAW_FIVE: [], ...over },
});

describe('RecordsComponent', () => {
  let fixture: ComponentFixture<RecordsComponent>;
  let http: HttpTestingController;
  let el: HTMLElement;

  /** Lets the replies reach the screen, then renders. */
  const settle = async () => {
    // A timer fires only after the queued promise callbacks, so getRecords() has passed its await
    // and set the signals before the render below.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Matches the whole trimmed text. The `!` hides a missing button from the compiler, so a renamed
  // label fails where the result is first used.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)!;
  const tap = async (name: string) => {
    button(name).click();
    await settle();
  };
  // match() also removes what it returns from the backend's open list: a second call yields only
  // posts made since, so a test must keep the result if it needs it again.
  const pending = () => http.match(url);
  const badges = () => [...el.querySelectorAll('.badge')].map((b) => b.textContent?.trim());
  const cells = (selector: string) =>
    [...el.querySelectorAll(`${selector} .value`)].map((c) => c.textContent?.trim());

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [RecordsComponent],
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(RecordsComponent);
    el = fixture.nativeElement;
    await settle();
  });

  // Fails a test that left a post uncollected, which catches requests nobody expected.
  afterEach(() => http.verify());

  it('posts the start filter once on opening, its fields in order', () => {
    const [first, ...more] = pending();
    expect(more).toHaveLength(0);
    expect(first.request.method).toBe('POST');
    // Compared as text because toEqual would ignore the order of the fields.
    expect(JSON.stringify(first.request.body)).toBe(
      '{"duration":"DAILY","sort":"TIME","count":5,"mine":false}',
    );
    first.flush(groups());
  });

  it('changes one field per tap and posts on every tap, also on the option already chosen', async () => {
    pending()[0].flush(groups());
    // Each object is the full difference from the start filter, not from the step before: "Moves"
    // still lists WEEKLY because the filter keeps earlier choices. "Week" stands twice to show
    // that repeating a choice posts again.
    const steps: [string, object][] = [
      ['Month', { duration: 'MONTHLY ' }],
      ['Week', { duration: 'WEEKLY' }],
      ['Week', { duration: 'WEEKLY' }],
      ['Moves', { duration: 'WEEKLY', sort: 'MOVE' }],
      ['GEM', { duration: 'WEEKLY', sort: 'GEM' }],
      ['Mine', { duration: 'WEEKLY', sort: 'GEM', mine: true }],
      ['All', { duration: 'WEEKLY', sort: 'GEM', mine: false }],
    ];
    for (const [name, change] of steps) {
      await tap(name);
      const posted = pending();
      expect(posted, name).toHaveLength(1);
      expect(posted[0].request.body).toEqual({
        duration: 'DAILY',
        sort: 'TIME',
        count: 5,
        mine: false,
        ...change,
      });
      posted[0].flush(groups());
    }
  });

  it('marks the chosen period, sort and tab; "Month" is the one with the trailing blank', async () => {
    pending()[0].flush(groups());
    await tap('Month');
    await tap('XP');
    await tap('Mine');
    // The three taps left three open posts. All are collected here, or verify() would fail the
    // test.
    pending().forEach((r) => r.flush(groups()));
    await settle();
    expect(button('Month').classList).toContain('active');
    expect(button('Day').classList).not.toContain('active');
    expect(button('XP').classList).toContain('active');
    expect(button('Time').classList).not.toContain('active');
    expect(button('Mine').getAttribute('aria-selected')).toBe('true');
    expect(button('All').getAttribute('aria-selected')).toBe('false');
  });

  it('draws the groups that have entries, in size order, with times, moves and sums formatted', async () => {
    // One fixture covers several edges: an empty and an undefined group are skipped, an empty
    // image takes the fallback avatar, and an undefined gemSum becomes null in the row and shows
    // as 0. The time 59,999 ms is cut, not rounded, to 00:59.
    pending()[0].flush(
      groups({
        JIGSAW_FIVE: [entry({ displayName: 'Jig', bestTime: 65 * 60_000, xpSum: 999, gemSum: undefined })],
        THREE: [entry(), entry({ displayName: 'Demo Player', image: '', xpSum: 1500, bestTime: 59_999 })],
        FOUR: [],
        FIVE: undefined,
      }),
    );
    await settle();
    expect(badges()).toEqual(['3x3', 'Jigsaw 5x5']);
    expect([...el.querySelectorAll('.name')].map((n) => n.textContent)).toEqual([
      'Rika Stone',
      'Demo Player',
      'Jig',
    ]);
    // Minutes and seconds of a UTC time of day: an hour and five minutes shows 05:00.
    expect(cells('.time')).toEqual(['01:15', '00:59', '05:00']);
    expect(cells('.moves')).toEqual(['104', '104', '104']);
    // The expected text is formatted here too, since the thousands separator depends on the locale
    // of the machine running the tests.
    expect(cells('.xp')).toEqual(['20', (1500).toLocaleString(), '999']);
    expect(cells('.gem')).toEqual(['20', '20', '0']);
    const avatars = [...el.querySelectorAll<HTMLImageElement>('img.avatar')].map((i) =>
      i.getAttribute('src'),
    );
    expect(avatars).toEqual([
      'https://pics.test/a.png',
      'assets/images/emptyProfile.png',
      'https://pics.test/a.png',
    ]);
  });

  it('shows the controls alone when every group is empty', async () => {
    pending()[0].flush(groups());
    await settle();
    expect(el.querySelector('.title')?.textContent).toBe('RECORDS');
    expect(el.querySelectorAll('.group')).toHaveLength(0);
    expect(el.querySelectorAll('.header-row .sort')).toHaveLength(4);
  });

  it('keeps the groups shown when a later request fails or comes back empty', async () => {
    pending()[0].flush(groups({ FOUR: [entry()] }));
    await settle();
    await tap('Week');
    // The error status makes the request reject, so getRecords() goes through its catch and never
    // touches `reply`.
    pending()[0].flush({ messages: ['down'] }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(badges()).toEqual(['4x4']);
    // The controls keep the failed request's values.
    expect(button('Week').classList).toContain('active');
    // An empty reply in each of its forms.
    for (const [name, empty] of [
      ['Month', null],
      ['Day', {}],
      ['Week', { result: null }],
    ] as const) {
      // The three replies take different ways to the same end: null and {} both give an undefined
      // result, while a null result has typeof "object" and is stopped only by the explicit null
      // check.
      await tap(name);
      pending()[0].flush(empty);
      await settle();
      expect(badges(), JSON.stringify(empty)).toEqual(['4x4']);
    }
  });

  it('draws only the reply to the latest post when replies cross', async () => {
    pending()[0].flush(groups());
    await tap('Week');
    await tap('Month');
    // Requests come back in the order they were sent. The opening post took ticket 1, Week 2 and
    // Month 3, so Month's reply is drawn and Week's, flushed afterwards, fails the comparison 2
    // === 3.
    const [week, month] = pending() as [TestRequest, TestRequest];
    month.flush(groups({ FIVE: [entry()] }));
    await settle();
    week.flush(groups({ THREE: [entry()] }));
    await settle();
    expect(badges()).toEqual(['5x5']);
  });
});
