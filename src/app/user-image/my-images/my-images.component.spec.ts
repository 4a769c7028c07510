/*
 * Runs the my-images screen against stubbed services, so that only the component's own handling of
 * replies and of the dialog's result is under test. Each case builds the screen through one
 * helper, which refills the mocks shared by the suite, waits for the requests the constructor
 * starts and then renders. Cases about buying go on to call the exchange method, and end the
 * stubbed dialog by emitting on a subject. What they check is the number of "+" tiles, the credit
 * item and how often each service was asked.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ShoppingService } from '../../core/services/shopping.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { MyImagesComponent } from './my-images.component';

/**
 * The hint group comes first and carries a value of its own, so a screen that counted every
 * resource would fail: with 3 credits it would draw 6 tiles instead of 3. Only the PUZZLE_UPLOAD
 * entry may create slots.
 */
const exchangeList = (credits: number) => ({
  result: [
    {
      resourceType: 'HINT',
      resourceItems: [
        {
          originResourceCode: 'NUMBER_HINT',
          originResourceId: 5,
          originResourceTitle: 'Hint',
          resourceType: 'HINT',
          value: 3,
        },
      ],
    },
    {
      resourceType: 'UPLOAD',
      resourceItems: [
        {
          originResourceCode: 'PUZZLE_UPLOAD',
          originResourceId: 12,
          originResourceTitle: 'Puzzle Upload',
          resourceType: 'UPLOAD',
          value: credits,
        },
      ],
    },
  ],
});

describe('MyImagesComponent', () => {
  // Reassigned by each create() call, so after a second call in one test these names refer to the
  // newer screen's mocks.
  let overlay: boolean[];
  let puzzles: { getAllUserImage: ReturnType<typeof vi.fn> };
  let shopping: {
    getResourceExchange: ReturnType<typeof vi.fn>;
    getExchangeableResource: ReturnType<typeof vi.fn>;
  };
  let closed: Subject<unknown>;
  let open: ReturnType<typeof vi.fn>;

  // Storage and mocks must be ready before the component exists, because its constructor sends
  // both requests. Passing null as the category leaves the storage key out, which leads the
  // component to a category id of 0.
  async function create(credits: number, category: object | null = { id: 4 }) {
    localStorage.clear();
    if (category) localStorage.setItem('PersonalCategory', JSON.stringify(category));
    overlay = [];
    puzzles = {
      getAllUserImage: vi.fn().mockResolvedValue({
        result: {
          data: [
            {
              id: 30,
              url: 'https://pics/30.png',
              title: 'Hike',
              status: 'UN_CONFIRMED',
              adminFeedback: 'Too dark',
              rows: 3,
              columns: 3,
              likeCount: 0,
            },
          ],
        },
      }),
    };
    shopping = {
      getResourceExchange: vi.fn().mockResolvedValue(exchangeList(credits)),
      getExchangeableResource: vi
        .fn()
        .mockResolvedValue({ result: [{ destinationResourceId: 1, rate: 40 }] }),
    };
    // Stands in for the dialog's close: nothing is emitted until a test calls next() with the
    // result it wants the screen to receive.
    closed = new Subject();
    open = vi.fn(() => ({ afterClosed: () => closed }));
    TestBed.configureTestingModule({
      imports: [MyImagesComponent],
      providers: [
        provideRouter([]),
        { provide: PuzzleService, useValue: puzzles },
        { provide: ShoppingService, useValue: shopping },
        { provide: MatDialog, useValue: { open } },
        {
          provide: BaseService,
          useValue: {
            // A setter without state: it records each write in order, so a test sees the whole
            // switching sequence and not just the last value.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(MyImagesComponent);
    // Lets the credit and picture replies settle before rendering; the signals they fill are what
    // the template draws.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture;
  }

  const el = (fixture: { nativeElement: unknown }) => fixture.nativeElement as HTMLElement;
  afterEach(() => localStorage.clear());

  it('lists the own pictures with their review state, then one "+" tile per credit', async () => {
    const fixture = await create(3);
    expect(puzzles.getAllUserImage).toHaveBeenCalledExactlyOnceWith(4, true, {
      page: 0,
      pageSize: 50,
      filters: [],
      sort: null,
    });
    expect(el(fixture).querySelector('.own .state')!.textContent).toContain('Pendding');
    expect(el(fixture).querySelector('.own .reason')!.textContent).toBe('Reson: Too dark');
    const plus = el(fixture).querySelectorAll<HTMLAnchorElement>('.plus-tile');
    expect(plus).toHaveLength(3);
    // The two last segments come from the upload link: 0 as the id and the create page mode as 1.
    expect(plus[0].getAttribute('href')).toBe('/user-image/upload/0/1');
    // One on and one off, both from the picture request; reading the credits leaves the overlay
    // alone.
    expect(overlay).toEqual([true, false]);
  });

  it('with no credits shows no "+" tile; without a personal category still shows the credits', async () => {
    expect(el(await create(0)).querySelectorAll('.plus-tile')).toHaveLength(0);
    // TestBed refuses a new configuration once a component has been created, so a second create()
    // in the same test needs this reset.
    TestBed.resetTestingModule();
    const fixture = await create(2, null);
    expect(puzzles.getAllUserImage).not.toHaveBeenCalled();
    expect(el(fixture).querySelectorAll('.plus-tile')).toHaveLength(2);
    // Without a category no request is sent, and the single write only clears an overlay left by
    // an earlier screen.
    expect(overlay).toEqual([false]);
  });

  it('buying credits opens the exchange for them and adds the bought "+" tiles without a reload', async () => {
    const fixture = await create(3);
    // Resolves once the dialog is open, not when it closes, which is why the dialog's data can be
    // inspected before a result is emitted.
    await fixture.componentInstance.exchange();
    expect(shopping.getExchangeableResource).toHaveBeenCalledExactlyOnceWith({ originResourceId: 12 });
    const data = open.mock.calls[0][1].data;
    expect(data.resourceItem).toMatchObject({
      id: 12,
      code: 'PUZZLE_UPLOAD',
      value: 3,
      icon: 'assets/images/shoping/PUZZLE_UPLOAD.png',
    });
    expect(data.exchangeItems).toEqual([{ destinationResourceId: 1, rate: 40 }]);
    // The 2 bought credits are added to the 3 on hand, giving 5 tiles and a credit value of 5,
    // while the exchange list has still been read just once.
    closed.next({ count: 2 });
    fixture.detectChanges();
    expect(el(fixture).querySelectorAll('.plus-tile')).toHaveLength(5);
    expect(fixture.componentInstance.creditItem()!.value).toBe(5);
    expect(shopping.getResourceExchange).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "Buy Puzzle Upload" asks once and opens one dialog', async () => {
    const fixture = await create(1);
    const page = fixture.componentInstance;
    // Both calls start before the ways to pay have arrived, so the second meets a purchase already
    // under way and must be dropped.
    await Promise.all([page.exchange(), page.exchange()]);
    expect(shopping.getExchangeableResource).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
    // Once the dialog has closed, the button opens it again.
    closed.next(undefined);
    await page.exchange();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('ways to pay that arrive after the screen was left open no dialog over the next one', async () => {
    const fixture = await create(1);
    let arrive!: (reply: unknown) => void;
    // Keeps the reply pending under the test's control, so the screen can be destroyed while the
    // request is still out.
    shopping.getExchangeableResource.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    // Not awaited here: the call cannot finish before arrive() runs further down.
    const asking = fixture.componentInstance.exchange();
    fixture.destroy();
    arrive({ result: [{ destinationResourceId: 1, rate: 40 }] });
    await asking;
    expect(open).not.toHaveBeenCalled();
  });

  it('an exchange whose outcome could not be learnt reads the credits again', async () => {
    const fixture = await create(1);
    await fixture.componentInstance.exchange();
    // Set before the close, since closing with an unsettled result starts the second read. The
    // server's 2 replaces the 1 shown; adding it to the old slots would give 3 tiles.
    shopping.getResourceExchange.mockResolvedValue(exchangeList(2));
    closed.next({ count: 0, unsettled: true });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shopping.getResourceExchange).toHaveBeenCalledTimes(2);
    expect(el(fixture).querySelectorAll('.plus-tile')).toHaveLength(2);
    expect(fixture.componentInstance.creditItem()!.value).toBe(2);
  });

  it('offline, reads the credits of an unsettled purchase only once the line is back', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fixture = await create(1);
    await fixture.componentInstance.exchange();
    closed.next({ count: 0, unsettled: true });
    await fixture.whenStable();
    // This one call is the read made on creation; the second has to wait for the connection.
    expect(shopping.getResourceExchange).toHaveBeenCalledTimes(1);
    // The browser state changes before the event fires, so both agree by the time the waiting read
    // is woken.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await fixture.whenStable();
    expect(shopping.getResourceExchange).toHaveBeenCalledTimes(2);
    onLine.mockRestore();
  });

  it('a dismissed exchange changes nothing, and the button does nothing before the credits are known', async () => {
    const fixture = await create(1);
    await fixture.componentInstance.exchange();
    // An undefined result makes the count NaN, which fails the integer check, so neither the slots
    // nor the credit item change.
    closed.next(undefined);
    fixture.detectChanges();
    expect(el(fixture).querySelectorAll('.plus-tile')).toHaveLength(1);

    TestBed.resetTestingModule();
    localStorage.clear();
    const never = await create(1);
    shopping.getExchangeableResource.mockClear();
    // Puts the screen back in the state it has before the exchange list arrives, where exchange()
    // returns without asking for ways to pay.
    never.componentInstance.creditItem.set(null);
    await never.componentInstance.exchange();
    expect(shopping.getExchangeableResource).not.toHaveBeenCalled();
  });
});
