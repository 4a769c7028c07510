/*
 * Checks the paged resource history at two levels: the pure request and date helpers directly,
 * then the component through its rendered table and chips. The component's services are replaced
 * by mocks: `all` answers the chips' list, `history` answers pages, and `overlay` records the
 * writes to the loading flag. Tests change `code` or a mock before creating the component, because
 * its constructor starts loading at once. Replies held back in a promise let a test act while a
 * request is still open.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { PagedRequest } from '../../core/models/api.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { BaseService } from '../../core/services/base.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { dayAndTime, historyRequest } from '../history-filter';
import type { ResourceHistoryItem } from '../models/resource-history.model';
import { ResourceHistoryComponent } from './resource-history.component';

/**
 * The cast allows a partial resource: these three fields are the ones filterChips() reads.
 */
const resource = (resourceId: number, resourceCode: string, resourceTitle: string) =>
  ({ resourceId, resourceCode, resourceTitle }) as ResourceItem;
/**
 * The ids run 1, 3, 2, so the chip order expected below can come only from the list, not from
 * sorting by id.
 */
const RESOURCES = [resource(1, 'GEM', 'Gem'), resource(3, 'XP', 'XP'), resource(2, 'HEART', 'Heart')];

const row = (n: number, resourceCode = 'GEM'): ResourceHistoryItem => ({
  resourceCode,
  resourceTitle: resourceCode,
  action: 'PUZZLE_WIN',
  value: n,
  actionDate: '2024-01-31T20:00:00.000Z',
});

/** A server of `total` rows answering pages of the request's size. */
function pages(total: number) {
  // The length is clamped at both ends. With 250 rows in pages of 100, page 2 has min(100, 250 -
  // 200) = 50 rows, and page 3 would have min(100, -50), raised to 0.
  return (request: PagedRequest) =>
    Promise.resolve({
      data: Array.from(
        { length: Math.max(0, Math.min(request.pageSize, total - request.page * request.pageSize)) },
        (_, i) => row(request.page * request.pageSize + i),
      ),
      totalCount: total,
    });
}

describe('the history request', () => {
  it('is unfiltered for "All" and has one EQUAL filter on the code for a resource', () => {
    // Compared as text, which pins the field order and the explicit nulls as well as the values.
    expect(JSON.stringify(historyRequest(null))).toBe('{"page":0,"filters":[],"pageSize":100,"sort":null}');
    expect(JSON.stringify(historyRequest({ title: 'All', code: null, id: null, active: true }, 2))).toBe(
      '{"page":2,"filters":[],"pageSize":100,"sort":null}',
    );
    expect(JSON.stringify(historyRequest({ title: 'Gem', code: 'GEM', id: 1, active: true }))).toBe(
      '{"page":0,"filters":[{"field":"resource.code","logic":null,"filters":null,"operation":"EQUAL","value":"GEM"}],"pageSize":100,"sort":null}',
    );
  });

  // 20:00 on 31 January plus 5:30 is 01:30 on 1 February, so the sample shows that day and month
  // follow the device's zone, not just the clock.
  it('shows a moment as its day and time in the device time zone', () => {
    // The tests run in Asia/Kolkata, five and a half hours ahead of UTC.
    expect(dayAndTime('2024-01-31T20:00:00.000Z')).toEqual({ day: '2024.02.01', time: '01:30' });
    expect(dayAndTime('not a date')).toEqual({ day: 'not a date', time: '' });
    expect(dayAndTime(null)).toEqual({ day: '', time: '' });
  });
});

describe('ResourceHistoryComponent', () => {
  let fixture: ComponentFixture<ResourceHistoryComponent>;
  let all: ReturnType<typeof vi.fn>;
  let history: ReturnType<typeof vi.fn>;
  let code: string | null;
  let overlay: boolean[];

  beforeEach(() => {
    // Reset for each test. The route's factory reads it when the component is created, so a test
    // must assign it before calling create().
    code = null;
    overlay = [];
    all = vi.fn(() => Promise.resolve({ result: RESOURCES }));
    history = vi.fn(pages(250));
    TestBed.configureTestingModule({
      imports: [ResourceHistoryComponent],
      providers: [
        {
          provide: UserResourceService,
          useValue: { getAllResource: all, getUserResourceDetailHistory: history },
        },
        {
          provide: BaseService,
          useValue: {
            // A setter without a getter: each write is kept in order, so a test can see the
            // overlay go on and off.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        {
          provide: ActivatedRoute,
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap({ code }) } }),
        },
      ],
    });
  });

  // The `?.` covers a test that fails before any fixture exists.
  afterEach(() => fixture?.destroy());

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(ResourceHistoryComponent);
    await settle();
  }

  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () => el().querySelectorAll('tbody tr').length;
  const more = () => el().querySelector<HTMLButtonElement>('.show-more');
  const chip = (title: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('.chip')].find((c) => c.textContent!.trim() === title)!;
  const bodies = () => history.mock.calls.map((c) => JSON.parse(JSON.stringify(c[0])));

  it('opens with "All" and pages 100 rows at a time until every row is shown', async () => {
    await create();
    expect([...el().querySelectorAll('.chip')].map((c) => c.textContent!.trim())).toEqual([
      'All',
      'Gem',
      'XP',
      'Heart',
    ]);
    expect(chip('All').classList).toContain('active');
    expect(bodies()).toEqual([{ page: 0, filters: [], pageSize: 100, sort: null }]);
    expect(rows()).toBe(100);
    // The overlay covers the page request, not the chips' list.
    expect(overlay).toEqual([true, false]);
    const first = el().querySelector('tbody tr')!;
    expect(first.querySelector('img')!.getAttribute('src')).toBe('assets/images/shoping/GEM.png');
    expect(first.querySelector('.day')!.textContent).toBe('2024.02.01');
    expect(first.querySelector('.time')!.textContent).toBe('01:30');

    // 100 and 200 rows are fewer than the total of 250, so the button stays. The third page brings
    // 50 more, 250 > 250 is false, and it goes.
    more()!.click();
    await settle();
    expect(rows()).toBe(200);
    more()!.click();
    await settle();
    expect(rows()).toBe(250);
    expect(more()).toBeNull();
    expect(bodies().map((b) => b.page)).toEqual([0, 1, 2]);
  });

  it('preselects the chip the address names in any case, and sends the code as the server gave it', async () => {
    // chipForCode() compares in lower case, but the request takes the code from the chip it found,
    // hence "GEM" in the filter. The chip is chosen without loading and the page is fetched once
    // after it, which is why a single body is expected.
    code = 'gem';
    await create();
    expect(chip('Gem').classList).toContain('active');
    expect(bodies()).toEqual([
      {
        page: 0,
        filters: [{ field: 'resource.code', logic: null, filters: null, operation: 'EQUAL', value: 'GEM' }],
        pageSize: 100,
        sort: null,
      },
    ]);
  });

  it('opens with "All" for a code that matches no chip', async () => {
    // With no chip found the component keeps its initial state: "All" active and the unfiltered
    // request.
    code = 'DIAMOND';
    await create();
    expect(chip('All').classList).toContain('active');
    expect(bodies()[0].filters).toEqual([]);
  });

  it('empties the table at once on a chip tap and shows that resource from page 0', async () => {
    await create();
    // Moves on to page 1 first, so that the later check for page 0 proves the tap resets the page.
    more()!.click();
    await settle();
    let release!: () => void;
    // Holds back only the next reply, leaving time to look at the table between the tap and the
    // answer.
    history.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ data: [row(1, 'XP')], totalCount: 1 }))),
    );
    chip('XP').click();
    // Renders without waiting for the reply: the chip tap clears the rows synchronously, before
    // its request is answered.
    fixture.detectChanges();
    expect(rows()).toBe(0);
    release();
    await settle();
    expect(rows()).toBe(1);
    expect(more()).toBeNull();
    expect(bodies().at(-1)).toMatchObject({ page: 0, filters: [{ value: 'XP' }] });
  });

  it('drops a late reply of a chip that is no longer chosen', async () => {
    await create();
    // Choosing a chip and fetching each raise the ticket. After the opening fetch at 1, XP's
    // request holds 3 and Heart's 5, so the XP reply released last finds 3 !== 5 and is dropped.
    const late: (() => void)[] = [];
    history.mockImplementationOnce(
      () => new Promise((resolve) => late.push(() => resolve({ data: [row(1, 'XP')], totalCount: 1 }))),
    );
    chip('XP').click();
    history.mockImplementationOnce(() => Promise.resolve({ data: [row(2, 'HEART')], totalCount: 1 }));
    chip('Heart').click();
    await settle();
    late[0]();
    await settle();
    // row() uses the code as its title, so "HEART" in capitals comes from the table row, not from
    // the chip labelled "Heart".
    expect([...el().querySelectorAll('.title')].map((t) => t.textContent)).toEqual(['HEART']);
  });

  it('asks for the first page once when "All" is tapped while the chips load', async () => {
    let chips!: () => void;
    all.mockImplementation(() => new Promise((resolve) => (chips = () => resolve({ result: RESOURCES }))));
    history.mockImplementation(() => Promise.resolve({ data: [row(1, 'GEM')], totalCount: 1 }));
    // Built without create(), so that "All" is on screen and can be tapped while the resources are
    // still loading.
    fixture = TestBed.createComponent(ResourceHistoryComponent);
    fixture.detectChanges();
    chip('All').click();
    // The chips arrive after the tap. getAllResource() then sees that the player has chosen and
    // returns before its own fetch, which would have been a second request.
    chips();
    await settle();
    expect(rows()).toBe(1);
    expect(history).toHaveBeenCalledTimes(1);
    expect(chip('All').classList).toContain('active');
  });

  it('keeps the rows when a page fails, and asks for the same page at the next "show more"', async () => {
    await create();
    // showMore() raises the page to 1 before posting, and the failure puts it back to 0. The next
    // tap therefore asks for page 1 again, giving 0, 1, 1; without the step back it would skip to
    // page 2.
    history.mockRejectedValueOnce(new Error('500'));
    more()!.click();
    await settle();
    expect(rows()).toBe(100);
    more()!.click();
    await settle();
    expect(rows()).toBe(200);
    expect(bodies().map((b) => b.page)).toEqual([0, 1, 1]);
  });

  it('shows only "All" and loads no page when the resources fail; "All" then loads the history', async () => {
    // A failed list returns before any page is requested. The "All" chip set beforehand remains,
    // and tapping it starts the fetch that was never made.
    all.mockRejectedValueOnce(new Error('500'));
    await create();
    expect(el().querySelectorAll('.chip').length).toBe(1);
    expect(history).not.toHaveBeenCalled();
    chip('All').click();
    await settle();
    expect(rows()).toBe(100);
  });

  it('shows the headings only for an empty history', async () => {
    // A total of 0 gives no rows, and 0 > 0 is false, so there is no button either.
    history.mockImplementation(pages(0));
    await create();
    expect([...el().querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      'Name',
      'Action',
      'Value',
      'Date',
    ]);
    expect(rows()).toBe(0);
    expect(more()).toBeNull();
  });
});
