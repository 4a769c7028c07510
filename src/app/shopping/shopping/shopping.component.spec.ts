/*
 * Checks the shop on two levels: the catalogue functions that turn exchange groups into chips and
 * cards, then the rendered component with its requests, overlay, list reloads and MatDialog
 * stubbed while EventService stays real. Component tests render through create(), tap buttons in
 * the DOM, and steer the rest by hand: promises answer the two requests, and a Subject per opened
 * dialog plays its closing. The mocks and recording arrays are shared by the tests and rebuilt in
 * beforeEach. A reply that differs from the default has to be queued before the step that asks for
 * it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import type { ExchangeDialogResult } from '../../core/dialogs/exchange-dialog/exchange-dialog.component';
import type { ExchangeGroup } from '../../core/models/exchange.model';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { ShoppingService } from '../../core/services/shopping.service';
import { buildShop, itemsOfChip } from '../shop-catalogue';
import { ShoppingComponent } from './shopping.component';

/**
 * The title is the lower-cased code, which is why the card of NUMBER_HINT is expected to be titled
 * number_hint.
 */
const resource = (id: number, code: string, type: string, value: number) => ({
  originResourceId: id,
  originResourceCode: code,
  originResourceTitle: code.toLowerCase(),
  resourceType: type,
  value,
});

/**
 * Starting amounts for the sums in the tests below: NUMBER_HINT 12, TIME_HINT 2, HEART 5,
 * PUZZLE_UPLOAD 1. HINT is the one group with two resources, so its chip leaves two cards.
 */
const GROUPS: ExchangeGroup[] = [
  {
    resourceType: 'HINT',
    resourceItems: [resource(5, 'NUMBER_HINT', 'HINT', 12), resource(6, 'TIME_HINT', 'HINT', 2)],
  },
  { resourceType: 'HEART', resourceItems: [resource(2, 'HEART', 'HEART', 5)] },
  { resourceType: 'UPLOAD', resourceItems: [resource(12, 'PUZZLE_UPLOAD', 'UPLOAD', 1)] },
];

describe('the shop catalogue', () => {
  it('makes "All" and one chip per group in order, and one card per resource', () => {
    const { chips, items } = buildShop(GROUPS);
    expect(chips).toEqual([
      { title: 'All', active: true },
      { title: 'HINT', active: false },
      { title: 'HEART', active: false },
      { title: 'UPLOAD', active: false },
    ]);
    expect(items.map((i) => i.code)).toEqual(['NUMBER_HINT', 'TIME_HINT', 'HEART', 'PUZZLE_UPLOAD']);
    // Compared as a whole with toEqual, so a field added to the card or a changed picture path
    // fails here.
    expect(items[0]).toEqual({
      active: true,
      code: 'NUMBER_HINT',
      icon: 'assets/images/shoping/NUMBER_HINT.png',
      id: 5,
      title: 'number_hint',
      type: 'HINT',
      value: 12,
      loading: false,
    });
    expect(itemsOfChip(items, 'HEART').map((i) => i.code)).toEqual(['HEART']);
    expect(itemsOfChip(items, 'All')).toEqual(items);
  });

  it('takes a missing reply or group list as empty', () => {
    expect(buildShop(null).chips).toEqual([{ title: 'All', active: true }]);
    // The cast lets through a group without resourceItems: it still gets its chip but adds no
    // card.
    const { chips, items } = buildShop([{ resourceType: 'GEM' } as ExchangeGroup]);
    expect(chips.map((c) => c.title)).toEqual(['All', 'GEM']);
    expect(items).toEqual([]);
  });
});

describe('ShoppingComponent', () => {
  let fixture: ComponentFixture<ShoppingComponent>;
  let list: ReturnType<typeof vi.fn>;
  let options: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;
  // One Subject per opened dialog, in the order the dialogs opened, which can differ from the
  // order the cards were tapped.
  let closed: Subject<ExchangeDialogResult | undefined>[];
  let reloads: string[];
  let overlay: boolean[];

  beforeEach(() => {
    overlay = [];
    list = vi.fn(() => Promise.resolve({ result: GROUPS }));
    options = vi.fn(() => Promise.resolve({ result: [{ destinationResourceId: 1, rate: 20 }] }));
    closed = [];
    // Stands in for MatDialog.open: the returned reference offers afterClosed alone, and a test
    // closes the dialog by calling next on the Subject kept in closed.
    open = vi.fn(() => {
      const subject = new Subject<ExchangeDialogResult | undefined>();
      closed.push(subject);
      return { afterClosed: () => subject };
    });
    reloads = [];
    TestBed.configureTestingModule({
      imports: [ShoppingComponent],
      providers: [
        {
          provide: ShoppingService,
          useValue: { getResourceExchange: list, getExchangeableResource: options },
        },
        { provide: MatDialog, useValue: { open } },
        {
          provide: BaseService,
          useValue: {
            // A setter without a getter: every write is recorded, so the order of switching on and
            // off can be compared, not just the last value.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        {
          provide: LoadResourceService,
          useValue: {
            onLoadResourceASSET: () => reloads.push('ASSET'),
            onLoadResourceRANK: () => reloads.push('RANK'),
          },
        },
      ],
    });
  });

  // Some tests destroy the fixture themselves; destroying it a second time does nothing. The
  // optional call covers a test that failed before a fixture existed.
  afterEach(() => fixture?.destroy());

  // The component's constructor already starts the first read, so a test must queue a special list
  // reply before calling this. Waiting for stability comes before detectChanges so that the chips
  // and cards of the reply are rendered.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(ShoppingComponent);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const chips = () => [...el().querySelectorAll<HTMLButtonElement>('.chip')];
  const cards = () => [...el().querySelectorAll<HTMLElement>('.card')].map((c) => c.dataset['code']);
  // Reads the amount from the rendered card, so call detectChanges first; a card hidden by the
  // active chip makes this throw.
  const onHand = (code: string) => el().querySelector(`.card[data-code="${code}"] .value`)!.textContent;
  const button = (code: string) =>
    el().querySelector<HTMLButtonElement>(`.card[data-code="${code}"] .exchange`)!;

  it('filters the cards by the tapped chip, and shows them all again under "All"', async () => {
    await create();
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['All', 'HINT', 'HEART', 'UPLOAD']);
    chips()[1].click();
    fixture.detectChanges();
    expect(cards()).toEqual(['NUMBER_HINT', 'TIME_HINT']);
    expect(
      chips()
        .filter((c) => c.classList.contains('active'))
        .map((c) => c.textContent!.trim()),
    ).toEqual(['HINT']);
    chips()[0].click();
    fixture.detectChanges();
    expect(cards()).toEqual(['NUMBER_HINT', 'TIME_HINT', 'HEART', 'PUZZLE_UPLOAD']);
    // Still the single read made on creation: switching chips filters the cards already held.
    expect(list).toHaveBeenCalledTimes(1);
    expect(overlay).toEqual([true, false]);
  });

  it('spins each card until its own options arrive, then adds the bought count to that card only', async () => {
    let release!: () => void;
    // Holds back only the first options request, which belongs to NUMBER_HINT; the next one, for
    // HEART, falls back to the default and resolves at once.
    options.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ result: [{ destinationResourceId: 1 }] }))),
    );
    await create();
    button('NUMBER_HINT').click();
    button('HEART').click();
    await fixture.whenStable();
    fixture.detectChanges();
    // Both requests went out in tap order, so the waiting first card did not block the second.
    expect(options.mock.calls.map((c) => c[0])).toEqual([{ originResourceId: 5 }, { originResourceId: 2 }]);
    expect(button('NUMBER_HINT').disabled).toBe(true);
    expect(button('HEART').disabled).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    release();
    // The dialog opens a few promise steps after release(), so the expectation is retried until it
    // holds.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    fixture.detectChanges();
    expect(button('NUMBER_HINT').disabled).toBe(false);

    // NUMBER_HINT was tapped first but its dialog opened second, after HEART's. Hence calls[1] and
    // closed[1] belong to NUMBER_HINT, and closed[0] to HEART.
    const [, first] = open.mock.calls[1];
    expect(first).toMatchObject({ width: '320px', panelClass: ['custom-dialog', 'gray-dialog'] });
    // Has to be checked before the dialog closes: the dialog holds the very card object, and the
    // purchase changes its value in place.
    expect(first.data.resourceItem).toMatchObject({ id: 5, value: 12 });
    expect(first.data.exchangeItems).toEqual([{ destinationResourceId: 1 }]);

    // The bought count is added to the amount on hand: 12 + 5 = 17. The undefined result that
    // follows counts as 0, so HEART stays at 5.
    closed[1].next({ count: 5 });
    closed[0].next(undefined); // the heart's dialog dismissed by a tap outside
    fixture.detectChanges();
    expect(onHand('NUMBER_HINT')).toBe('17');
    expect(onHand('HEART')).toBe('5');
  });

  it('after paying with hearts shows the new amounts of the bought and the paying card at once', async () => {
    await create();
    button('TIME_HINT').click();
    await fixture.whenStable();
    closed[0].next({ count: 2, paid: { resourceId: 2, amount: 4 } });
    fixture.detectChanges();
    // TIME_HINT gains the count, 2 + 2 = 4, and HEART with id 2 loses the price, 5 - 4 = 1.
    // NUMBER_HINT is neither bought nor paid with and keeps 12, all without a second read.
    expect([onHand('TIME_HINT'), onHand('HEART'), onHand('NUMBER_HINT')]).toEqual(['4', '1', '12']);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('reads every amount again, without the overlay, when an exchange could not be settled', async () => {
    await create();
    button('NUMBER_HINT').click();
    await fixture.whenStable();
    // Queued after create(), so it answers the second read and not the first. A card whose id is
    // absent from this reply, such as TIME_HINT, keeps the amount it showed.
    list.mockResolvedValueOnce({
      result: [{ resourceType: 'HINT', resourceItems: [resource(5, 'NUMBER_HINT', 'HINT', 13)] }, GROUPS[1]],
    });
    // The unsettled flag is looked at before the count, so the 0 does not end the handling early.
    closed[0].next({ count: 0, unsettled: true });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(list).toHaveBeenCalledTimes(2);
    expect(onHand('NUMBER_HINT')).toBe('13');
    // Only the pair from the first load: the second read leaves the overlay alone.
    expect(overlay).toEqual([true, false]);
  });

  it('offline, reads the amounts of an unsettled exchange only once the line is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await create();
    button('NUMBER_HINT').click();
    await fixture.whenStable();
    closed[0].next({ count: 0, unsettled: true });
    await fixture.whenStable();
    expect(list).toHaveBeenCalledTimes(1);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    expect(list).toHaveBeenCalledTimes(2);
    // The wait is used up by the first online event, so another one must not read again.
    window.dispatchEvent(new Event('online'));
    expect(list).toHaveBeenCalledTimes(2);
    // The getter is spied on the shared navigator; left in place, it would still be mocked in
    // later tests.
    onLine.mockRestore();
  });

  it('reads nothing once left, when the line comes back after the shop was', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await create();
    button('NUMBER_HINT').click();
    await fixture.whenStable();
    closed[0].next({ count: 0, unsettled: true });
    // Destroying drops the pending wait itself. The refusal by the left flow would come too late
    // here, since it is asked only after the request has been sent.
    fixture.destroy();
    window.dispatchEvent(new Event('online'));
    expect(list).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  it('opens no dialog when the options fail, and enables the button again', async () => {
    // The spinner is cleared in a finally block, so a rejected request enables the button just as
    // a reply does.
    options.mockRejectedValueOnce(new Error('500'));
    await create();
    button('TIME_HINT').click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(open).not.toHaveBeenCalled();
    expect(button('TIME_HINT').disabled).toBe(false);
  });

  it('opens no dialog when the options arrive after the shop was left', async () => {
    let release!: () => void;
    options.mockImplementationOnce(
      () => new Promise((resolve) => (release = () => resolve({ result: [{ destinationResourceId: 1 }] }))),
    );
    await create();
    button('HEART').click();
    // Left while the request is still pending; the late reply then meets an opening that has
    // already been told to leave.
    fixture.destroy();
    release();
    // A timer runs after the pending promise callbacks, so a dialog opened by the late reply would
    // have been seen by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(open).not.toHaveBeenCalled();
  });

  it('shows only "All" and no cards when the groups fail', async () => {
    // Rejected before create(), because the constructor makes the request. The chips keep their
    // initial "All", and the overlay is still switched off in the finally block.
    list.mockRejectedValueOnce(new Error('500'));
    await create();
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['All']);
    expect(cards()).toEqual([]);
    expect(overlay).toEqual([true, false]);
  });

  it('reloads the ASSET and RANK lists on the layout\'s "back", and stops listening once left', async () => {
    await create();
    const events = TestBed.inject(EventService);
    events.broadcast('back');
    expect(reloads).toEqual(['ASSET', 'RANK']);
    // Destroying removes the "back" listener, so the second broadcast adds nothing to the recorded
    // reloads.
    fixture.destroy();
    events.broadcast('back');
    expect(reloads).toEqual(['ASSET', 'RANK']);
  });
});
