/*
 * Runs the history screen with its services down to the HTTP layer, where the testing controller
 * supplies the replies, and checks the rows drawn and the calls to the dialog. MatDialog is
 * replaced by an object whose `open` is a spy. Creating the component already sends the list
 * request, so each test begins by answering it, and a reply can be seen in the DOM only after
 * `settle`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { environment } from '../../../environments/environment';
import type { HistoryItem } from '../../puzzle/models/history.model';
import { HistoryDetailsDialogComponent } from '../history-details-dialog/history-details-dialog.component';
import { HistoryComponent } from './history.component';

const api = environment.apiUrl;

/**
 * A complete won game, so that a test names only the fields it is about.
 */
const game = (over: Partial<HistoryItem>): HistoryItem => ({
  id: 5001,
  startTime: '2026-03-01T20:15:00Z',
  title: 'Morning Ridge',
  type: 'THREE',
  status: 'WON',
  totalPlayTime: 65_000,
  ...over,
});

describe('HistoryComponent', () => {
  let fixture: ComponentFixture<HistoryComponent>;
  let http: HttpTestingController;
  let el: HTMLElement;
  let open: ReturnType<typeof vi.fn>;

  // The zero timeout fires after the promise callbacks already queued, so a flushed reply has
  // reached the list signal before the view is brought up to date.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // expectOne throws unless exactly one open request matches, so each use also proves that the
  // list was asked for once.
  const listRequest = () => http.expectOne({ method: 'POST', url: api + 'puzzle/history' });
  const rows = () => [...el.querySelectorAll<HTMLElement>('.row.game')];
  const text = (row: HTMLElement, selector: string) => row.querySelector(selector)?.textContent?.trim();

  beforeEach(async () => {
    open = vi.fn();
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // which that one sets up.
    TestBed.configureTestingModule({
      imports: [HistoryComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MatDialog, useValue: { open } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HistoryComponent);
    el = fixture.nativeElement;
    await settle();
  });

  // Fails a test that leaves a request unanswered, which also catches requests nobody expected.
  afterEach(() => http.verify());

  it('asks once for the first 50 games and, for a player without games, shows the headings only', async () => {
    const request = listRequest();
    // Comparing the JSON text also fixes the order of the fields and shows that `sort` is sent as
    // null rather than left out.
    expect(JSON.stringify(request.request.body)).toBe('{"page":0,"pageSize":50,"filters":[],"sort":null}');
    request.flush({ data: [], totalCount: 0 });
    await settle();
    expect(el.querySelector('.title')?.textContent).toBe('HISTORY');
    expect([...el.querySelectorAll('.head .cell')].map((c) => c.textContent?.trim())).toEqual([
      'Date',
      'Puzzle',
      'Result',
      'Time',
      'Details',
    ]);
    expect(rows()).toHaveLength(0);
  });

  it('shows each game with its board label, result and play time in the result colour', async () => {
    // 65_000 ms is 1 min 5 s, hence 01:05. SIX is not in the label table and gets an empty label,
    // and EXIT counts as a failure just as LOST does. The total of 60 is above the page size of
    // 50, so games beyond the first page exist.
    listRequest().flush({
      data: [
        game({ type: 'FOUR', status: 'WON', totalPlayTime: 65_000 }),
        game({ id: 2, type: 'JIGSAW_FIVE', status: 'LOST', totalPlayTime: 3_725_000 }),
        game({ id: 3, type: 'SIX', status: 'EXIT', totalPlayTime: 0 }),
      ],
      totalCount: 60,
    });
    await settle();
    const [won, lost, odd] = rows();
    expect([text(won, '.type'), text(won, '.outcome'), text(won, '.play-time')]).toEqual([
      '4*4',
      'Done',
      '01:05',
    ]);
    // A custom property keeps its text as written, so the colour can be compared as hex.
    expect(won.style.getPropertyValue('--result')).toBe('#00C100');
    // Whole hours are dropped: 1 h 2 min 5 s shows 02:05.
    expect([text(lost, '.type'), text(lost, '.outcome'), text(lost, '.play-time')]).toEqual([
      'Jigsaw 5*5',
      'Fail',
      '02:05',
    ]);
    expect(lost.style.getPropertyValue('--result')).toBe('#FE0000');
    expect([text(odd, '.type'), text(odd, '.outcome')]).toEqual(['', 'Fail']);
    // No way to ask for more than the first page.
    expect(el.textContent).not.toMatch(/load more|next/i);
  });

  it('shows the start in the device time zone, and a start it cannot read as nothing', async () => {
    // toDate turns the unreadable text into null, for which both pipes give an empty string, so
    // the row keeps its title and only loses its date.
    listRequest().flush({ data: [game({}), game({ id: 2, startTime: 'not a time' })] });
    await settle();
    const [good, bad] = rows();
    // 20:15 UTC is 01:45 the next day in India (the tests run there).
    expect([text(good, '.day'), text(good, '.clock')]).toEqual(['2026.03.02', '01:45']);
    expect([text(bad, '.day'), text(bad, '.clock'), text(bad, '.puzzle-title')]).toEqual([
      '',
      '',
      'Morning Ridge',
    ]);
  });

  it('leaves the list empty when the reply has no data, and a failed request changes no row', async () => {
    // Without a `data` array the component does not touch its list, whatever `totalCount` says.
    listRequest().flush({ totalCount: 3 });
    await settle();
    expect(rows()).toHaveLength(0);
    // The promise is not awaited, since it cannot settle before the request is flushed below and
    // the test would hang.
    void fixture.componentInstance.getHistories();
    listRequest().flush({ data: [game({}), game({ id: 2, title: 'Blue Harbour' })] });
    await settle();
    // The 500 reply rejects before the list is set, so the two rows from the previous load must
    // still be there.
    void fixture.componentInstance.getHistories();
    listRequest().flush({ messages: ['down'] }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(rows().map((row) => text(row, '.puzzle-title'))).toEqual(['Morning Ridge', 'Blue Harbour']);
  });

  it('"More..." loads the details afresh and opens the dialog with the start as a date', async () => {
    listRequest().flush({ data: [game({ id: 5007 })] });
    await settle();
    const more = el.querySelector<HTMLButtonElement>('.more')!;
    expect(more.textContent).toBe('More...');
    const detail = { ...game({}), image: 'https://pics.test/p.png', gem: 10, xp: 10, jigsaw: 1 };

    more.click();
    http.expectOne({ method: 'GET', url: api + 'puzzle/history/details/5007' }).flush({ result: detail });
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
    // The component's static `open` passes the class and its config on to MatDialog, so both can
    // be read from the spy's first call.
    const [component, config] = open.mock.calls[0];
    expect(component).toBe(HistoryDetailsDialogComponent);
    expect(config.maxWidth).toBe('100vw');
    // With disableClose unset, a tap outside can close the dialog.
    expect(config.disableClose).toBeFalsy();
    // The reply carries the start as text; this equals a Date only if the component converted it
    // before opening.
    expect(config.data.startTime).toEqual(new Date('2026-03-01T20:15:00Z'));
    expect(config.data.gem).toBe(10);

    // No result, or a failure: nothing opens.
    more.click();
    // A null result stops at the check on `detail`, while the 404 below ends in the catch. The
    // count therefore stays at the one call made by the first click.
    http.expectOne(api + 'puzzle/history/details/5007').flush({ result: null });
    await settle();
    more.click();
    http.expectOne(api + 'puzzle/history/details/5007').flush(null, { status: 404, statusText: 'Not Found' });
    await settle();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('details that come after the screen has gone open nothing', async () => {
    listRequest().flush({ data: [game({ id: 5007 })] });
    await settle();
    el.querySelector<HTMLButtonElement>('.more')!.click();
    // Destroying the fixture while the request is open makes the reply arrive late; the component
    // must then find its screen gone and skip the dialog.
    fixture.destroy();
    http.expectOne(api + 'puzzle/history/details/5007').flush({ result: game({}) });
    // The reply's callbacks need this turn to run; without it the check would pass before the
    // component had handled the details.
    await new Promise((resolve) => setTimeout(resolve));
    expect(open).not.toHaveBeenCalled();
  });
});
