/*
 * Runs the hub against mocked services, a fake clock and the browser's localStorage, and checks
 * what a visit loads, shows, stores and leaves behind. A test prepares storage and replies,
 * creates the component, then drives it by taps, published lists, closing overlays or passing
 * time. Destroying the fixture and creating another makes a second visit, with storage, mocks and
 * call counts carried over from the first. Much of it concerns order: late replies, a sheet
 * against a tour, and overlays still open when the hub is left.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { TourService } from '../../core/tour/tour.service';
import { Subject, of } from 'rxjs';
import type { UserProfile } from '../../core/models/account.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService, type FreshSignIn } from '../../core/services/auth.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { MusicService } from '../../core/services/music.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { ConfirmService } from '../confirm/confirm.service';
import { HelpService } from '../services/help.service';
import { HomeComponent } from './home.component';

/**
 * Builds a resource from the three fields the tests care about; the title follows from the code,
 * so GEM is titled gem.
 */
const item = (resourceId: number, resourceCode: string, value: number): ResourceItem => ({
  resourceId,
  resourceCode,
  resourceTitle: resourceCode.toLowerCase(),
  resourceType: 'ASSET',
  userResourceId: resourceId,
  value,
  limitCount: null,
});

describe('HomeComponent', () => {
  let fixture: ComponentFixture<HomeComponent>;
  let home: HomeComponent;
  let all: ReturnType<typeof vi.fn>;
  let heartTime: ReturnType<typeof vi.fn>;
  // Shared by the sheets a test opens: emitting on it closes the sheet, and until then the sheet
  // counts as open.
  let sheetClosed: Subject<void>;
  let openSheet: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let assets$: Subject<ResourceItem[] | null>;
  let users$: Subject<UserProfile | null>;
  let loadAsset: ReturnType<typeof vi.fn>;
  let info: ReturnType<typeof vi.fn>;
  let justSignedIn: FreshSignIn;
  const NOTHING_FRESH: FreshSignIn = { profile: false, ASSET: false, RANK: false, ACTION: false };

  // Advancing by 0 ms lets replies that are already settled reach the component. A reply the test
  // holds back stays pending after this, which the tests about late answers rely on.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(HomeComponent);
    home = fixture.componentInstance;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    // Has to come before the component is created, so that its ticker and its reading of the time
    // both follow the fake clock.
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('mondrelGameToken', JSON.stringify({ access_token: 't' }));
    all = vi.fn(() => Promise.resolve({ result: [item(1, 'GEM', 150), item(3, 'HEART', 2)] }));
    // Three seconds are left by default, so a test that wants the advertisement at once has to
    // answer 0 before it creates the component.
    heartTime = vi.fn(() => Promise.resolve({ result: 3 }));
    sheetClosed = new Subject<void>();
    openSheet = vi.fn(() => ({ afterDismissed: () => sheetClosed, dismiss: vi.fn() }));
    // `of(true)` emits on subscription, so an opened dialog closes within the same call. Tests
    // that need it to stay open return a Subject instead.
    openDialog = vi.fn(() => ({ afterClosed: () => of(true), close: vi.fn() }));
    assets$ = new Subject();
    users$ = new Subject();
    loadAsset = vi.fn(() => Promise.resolve());
    info = vi.fn(() => Promise.resolve());
    justSignedIn = NOTHING_FRESH;
    // The provider objects take the mocks and subjects as they are now, so these must exist first,
    // and a test changes a reply with `mockImplementation`, not by assigning a new mock.
    // `justSignedIn` is read through a function at the time of the call, so that one may be
    // reassigned.
    TestBed.configureTestingModule({
      imports: [HomeComponent],
      providers: [
        provideRouter([]),
        TourService,
        { provide: UserResourceService, useValue: { getAllResource: all, getRemainingHeartTime: heartTime } },
        {
          provide: LoadResourceService,
          useValue: {
            onResourceASSETChanged$: assets$,
            onResourceRANKChanged$: new Subject(),
            onLoadResourceASSET: loadAsset,
            onLoadResourceRANK: vi.fn(() => Promise.resolve()),
            onLoadResourceAction: vi.fn(() => Promise.resolve()),
          },
        },
        {
          provide: AuthService,
          useValue: { Info: info, onUserChanged$: users$, takeFreshSignIn: () => justSignedIn },
        },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: MusicService, useValue: { play: vi.fn(), pause: vi.fn() } },
        { provide: ConfirmService, useValue: { confirm: vi.fn(() => of(false)) } },
        { provide: MatBottomSheet, useValue: { open: openSheet } },
        { provide: MatDialog, useValue: { open: openDialog } },
        { provide: HelpService, useValue: { helpReadItems: null, start: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    // Comes before the real timers return, so a ticker started on the fake clock is also stopped
    // on it. Where a test has destroyed the fixture already, the second call does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // The raw text, or null when nothing is stored, so an unchanged snapshot can be compared as a
  // whole.
  const snapshot = () => localStorage.getItem('resourceItems');

  it('stores the first snapshot at once and opens no sheet', async () => {
    await create();
    expect(openSheet).not.toHaveBeenCalled();
    expect(JSON.parse(snapshot()!).map((t: { code: string }) => t.code)).toEqual(['GEM', 'HEART']);
    expect(home.resourceItems()).toHaveLength(2);
  });

  it('shows the change sheet when amounts moved, and stores the new snapshot only once it closes', async () => {
    await create();
    const first = snapshot();
    fixture.destroy();

    // Against the stored snapshot GEM falls from 150 to 120 and HEART rises from 2 to 7, so the
    // second visit has a change to show.
    all.mockImplementation(() => Promise.resolve({ result: [item(1, 'GEM', 120), item(3, 'HEART', 7)] }));
    await create();
    expect(openSheet).toHaveBeenCalledTimes(1);
    const data = openSheet.mock.calls[0][1].data;
    expect(data.old.map((t: { value: number }) => t.value)).toEqual([150, 2]);
    expect(data.new.map((t: { value: number }) => t.value)).toEqual([120, 7]);
    // While the sheet is open the old amounts stay stored; the new ones are written when it
    // closes.
    expect(snapshot()).toBe(first);

    sheetClosed.next();
    expect(JSON.parse(snapshot()!).map((t: { value: number }) => t.value)).toEqual([120, 7]);
  });

  it('leaves the snapshot alone and the list empty when the resources cannot be read', async () => {
    // An empty list is a snapshot, unlike no entry at all: with a readable reply it makes even a
    // first visit open the change sheet. Here the read fails, so it must stay as it is.
    localStorage.setItem('resourceItems', '[]');
    all.mockImplementation(() => Promise.reject(new Error('offline')));
    await create();
    expect(home.resourceItems()).toEqual([]);
    expect(snapshot()).toBe('[]');
    expect(openSheet).not.toHaveBeenCalled();
  });

  it('reads the resources again when the bar is tapped after they could not be read', async () => {
    // Only the first read fails; the next falls back to the default reply with two items.
    all.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await create();
    home.handleAssets();
    await vi.advanceTimersByTimeAsync(0);
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(all).toHaveBeenCalledTimes(2);
    expect(home.resourceItems()).toHaveLength(2); // the open list fills in
    // The list is filled by now, so this tap must not read again and the count stays at 2.
    home.handleAssets();
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('fills the bar from the stored lists and from every published list, with 0 for a missing code', async () => {
    // HEART and XP are in neither stored list and so read 0, while GEM and LEVEL come from
    // different lists.
    localStorage.setItem('mondrelGameResourceASSET', JSON.stringify([item(1, 'GEM', 1500)]));
    localStorage.setItem('mondrelGameResourceRANK', JSON.stringify([item(5, 'LEVEL', 4)]));
    await create();
    expect([home.heart(), home.gem(), home.xp(), home.level()]).toEqual([0, 1500, 0, 4]);
    // A published list replaces the earlier one and is not merged into it: GEM is missing here, so
    // it drops from 1500 to 0. A null list counts as empty.
    assets$.next([item(3, 'HEART', 9)]);
    expect([home.heart(), home.gem()]).toEqual([9, 0]);
    assets$.next(null);
    expect(home.heart()).toBe(0);
  });

  it('reloads the profile and the lists on every visit but the one straight after a sign-in, which shows the stored ones', async () => {
    localStorage.setItem('mondrelGameResourceASSET', JSON.stringify([item(3, 'HEART', 6)]));
    localStorage.setItem('mondrelGameUser', JSON.stringify({ displayName: 'Nova' }));
    const loads = TestBed.inject(LoadResourceService);
    // Counts run on across the visits of this test, in the order ASSET, RANK, ACTION.
    const loadCalls = () =>
      [loads.onLoadResourceASSET, loads.onLoadResourceRANK, loads.onLoadResourceAction].map(
        (load) => vi.mocked(load).mock.calls.length,
      );
    justSignedIn = { profile: true, ASSET: true, RANK: true, ACTION: true };
    await create();
    expect(info).not.toHaveBeenCalled();
    expect(loadCalls()).toEqual([0, 0, 0]);
    expect([home.heart(), home.profileData()?.displayName]).toEqual([6, 'Nova']);
    assets$.next([item(3, 'HEART', 7)]); // still listening for every reload
    expect(home.heart()).toBe(7);

    fixture.destroy();
    justSignedIn = NOTHING_FRESH;
    await create();
    expect(info).toHaveBeenCalledTimes(1);
    expect(loadCalls()).toEqual([1, 1, 1]);

    // A list the sign-in failed to load is loaded again, even straight after it.
    fixture.destroy();
    // Only ASSET is not fresh, so its count alone goes from 1 to 2 and the profile is not asked
    // for again.
    justSignedIn = { profile: true, ASSET: false, RANK: true, ACTION: true };
    await create();
    expect(info).toHaveBeenCalledTimes(1);
    expect(loadCalls()).toEqual([2, 1, 1]);
  });

  it('shows the referral dot only while prizes are unseen', async () => {
    await create();
    users$.next({ displayName: 'Ada', referralPrizeCount: { totalCount: 3, unseenCount: 2 } });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.avatar-dot')).not.toBeNull();
    // The total stays at 3 in both profiles, which shows that the dot follows the unseen count
    // alone.
    users$.next({ displayName: 'Ada', referralPrizeCount: { totalCount: 3, unseenCount: 0 } });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.avatar-dot')).toBeNull();
  });

  it('counts the heart time down and opens the advertisement only at 0, then reloads', async () => {
    await create();
    expect(home.timerCounter()).toBe(3);
    home.onGetHeart();
    expect(openDialog).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(3000);
    expect(home.timerCounter()).toBe(0);
    // Two more seconds after reaching 0 must not take the countdown below it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.timerCounter()).toBe(0);

    // Set before the tap, because the mocked advertisement closes at once and the countdown is
    // asked for again straight away.
    heartTime.mockImplementation(() => Promise.resolve({ result: 7200 }));
    home.onGetHeart();
    expect(openDialog).toHaveBeenCalledTimes(1);
    expect(openDialog.mock.calls[0][1].data).toEqual({ location: 'HOME', closeLoading: true });
    await vi.advanceTimersByTimeAsync(0);
    // One load comes from the creation and one from the closed advertisement; the same holds for
    // the two resource reads below.
    expect(loadAsset).toHaveBeenCalledTimes(2);
    expect(home.timerCounter()).toBe(7200);
    expect(all).toHaveBeenCalledTimes(2);
  });

  it('opens no second advertisement while the countdown after a watched one is still on its way', async () => {
    heartTime.mockImplementation(() => Promise.resolve({ result: 0 }));
    await create();
    let countdown!: (reply: { result: number }) => void;
    // Holds the second countdown reply back. In that gap the old 0 must not count as ready, or a
    // second tap would open another advertisement.
    heartTime.mockImplementation(() => new Promise((resolve) => (countdown = resolve)));
    home.onGetHeart(); // watched at once
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.heart-button.ready')).toBeNull();
    home.onGetHeart();
    expect(openDialog).toHaveBeenCalledTimes(1);
    countdown({ result: 1800 });
    await vi.advanceTimersByTimeAsync(0);
    expect(home.timerCounter()).toBe(1800);
  });

  // None of these gives a whole number of seconds, so the countdown stays null. That differs from
  // 0, at which a tap opens the advertisement.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['{result:null}', () => Promise.resolve({ result: null })],
    ['{}', () => Promise.resolve({})],
    ['a text', () => Promise.resolve({ result: 'soon' })],
    ['a fraction', () => Promise.resolve({ result: 0.5 })],
  ])('keeps the countdown empty and the button inert after %s', async (_, reply) => {
    heartTime.mockImplementation(reply);
    await create();
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.timerCounter()).toBeNull();
    home.onGetHeart();
    expect(openDialog).not.toHaveBeenCalled();
  });

  it('changes nothing with replies that arrive after the hub was left', async () => {
    let resources!: (reply: { result: ResourceItem[] }) => void;
    all.mockImplementation(() => new Promise((resolve) => (resources = resolve)));
    // With this snapshot a handled reply would open the sheet, so the silence below shows that the
    // late reply was dropped.
    localStorage.setItem('resourceItems', '[]');
    await create();
    fixture.destroy(); // Puzzle tapped at once
    resources({ result: [item(1, 'GEM', 120)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheet).not.toHaveBeenCalled();
    expect(snapshot()).toBe('[]');
  });

  it('changes nothing when the advertisement closes after the hub was left', async () => {
    const closed = new Subject<boolean>();
    openDialog.mockImplementation(() => ({ afterClosed: () => closed, close: vi.fn() }));
    heartTime.mockImplementation(() => Promise.resolve({ result: 0 }));
    await create();
    home.onGetHeart();
    const audio = TestBed.inject(AudioService).playAudio as ReturnType<typeof vi.fn>;
    // Forgets the sounds played up to here, so the check below sees only what the late close would
    // cause.
    audio.mockClear();
    fixture.destroy();
    closed.next(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(audio).not.toHaveBeenCalled();
    expect(loadAsset).toHaveBeenCalledTimes(1);
    expect(all).toHaveBeenCalledTimes(1);
  });

  it('offers the install button once the platform offers its prompt, and prompts once', async () => {
    await create();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.install')).toBeNull();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A plain event given the two members the hub uses. It must be cancelable, or `preventDefault`
    // would have no effect and `defaultPrevented` would stay false.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome: 'accepted' as const }),
    });
    window.dispatchEvent(offer);
    expect(offer.defaultPrevented).toBe(true);
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.install')!.click();
    // No rendering happens between the two taps, so the button is still there and the component
    // itself has to ignore the second one.
    el.querySelector<HTMLButtonElement>('.install')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(offer.prompt).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('User accepted the A2HS prompt');
    fixture.detectChanges();
    expect(el.querySelector('.install')).not.toBeNull();
  });

  it('starts its tour only once the change sheet that opened first has closed', async () => {
    localStorage.setItem('resourceItems', '[]');
    await create();
    expect(openSheet).toHaveBeenCalledTimes(1);
    const start = TestBed.inject(HelpService).start as ReturnType<typeof vi.fn>;
    // Time enough for the tour to start if nothing held it back; the open sheet does, and closing
    // it starts the tour at once.
    await vi.advanceTimersByTimeAsync(1500);
    expect(start).not.toHaveBeenCalled();
    sheetClosed.next();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('opens the change sheet of a slow reply only once the tour that started first has ended', async () => {
    let resources!: (reply: { result: ResourceItem[] }) => void;
    all.mockImplementation(() => new Promise((resolve) => (resources = resolve)));
    localStorage.setItem('resourceItems', '[]');
    await create();
    const tour = TestBed.inject(TourService);
    await vi.advanceTimersByTimeAsync(1000);
    tour.start$.next(); // the tour is on the screen
    // The reply differs from the empty snapshot and so calls for a sheet, which has to wait until
    // the tour's end is announced.
    resources({ result: [item(1, 'GEM', 120)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheet).not.toHaveBeenCalled();
    tour.end$.next();
    expect(openSheet).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest resource list when an older read answers last', async () => {
    // Collects the pending reads in the order they were asked for, so the test can answer them in
    // reverse.
    const replies: ((reply: { result: ResourceItem[] }) => void)[] = [];
    all.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    heartTime.mockImplementation(() => Promise.resolve({ result: 0 }));
    await create();
    home.onGetHeart(); // the advertisement closes at once: a second read
    await vi.advanceTimersByTimeAsync(0);
    expect(replies).toHaveLength(2);
    replies[1]({ result: [item(3, 'HEART', 7)] });
    await vi.advanceTimersByTimeAsync(0);
    // The older read arrives last with 2 hearts; neither the list nor the snapshot may go back
    // from 7.
    replies[0]({ result: [item(3, 'HEART', 2)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(home.resourceItems().map((tile) => tile.value)).toEqual([7]);
    expect(JSON.parse(snapshot()!).map((t: { value: number }) => t.value)).toEqual([7]);
  });

  it('counts the heart time by the clock, so a page held asleep shows the time really left', async () => {
    heartTime.mockImplementation(() => Promise.resolve({ result: 60 }));
    await create();
    expect(home.timerCounter()).toBe(60);
    // The phone slept for 30 s: no timer ran meanwhile.
    vi.setSystemTime(Date.now() + 30_000);
    // 60 less the 30 s asleep and this 1 s leaves 29; counting ticks alone would show 59.
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.timerCounter()).toBe(29);
  });

  it('still offers the install prompt the platform gave before this visit of the hub', async () => {
    await create();
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: new Promise<never>(() => undefined),
    });
    window.dispatchEvent(offer);
    fixture.destroy(); // a tile tapped, and back to the hub
    // The event came before this component existed, so the offer has to outlive the visit that
    // received it.
    await create();
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.install')!.click();
    expect(offer.prompt).toHaveBeenCalledTimes(1);
  });

  it('closes the list and the change sheet it opened when it is left other than by the history', async () => {
    const closeList = vi.fn();
    const dismissSheet = vi.fn();
    // A list that never reports closing is still open when the hub goes, so the hub has to close
    // it itself.
    openDialog.mockImplementation(() => ({ afterClosed: () => new Subject(), close: closeList }));
    openSheet.mockImplementation(() => ({ afterDismissed: () => sheetClosed, dismiss: dismissSheet }));
    localStorage.setItem('resourceItems', '[]');
    await create();
    home.handleAssets();
    fixture.destroy(); // a 401 has signed the player out
    expect([closeList.mock.calls.length, dismissSheet.mock.calls.length]).toEqual([1, 1]);
  });

  it('closes the advertisement it opened when it is left, however it is left', async () => {
    const closeAd = vi.fn();
    openDialog.mockImplementation(() => ({ afterClosed: () => new Subject(), close: closeAd }));
    heartTime.mockImplementation(() => Promise.resolve({ result: 0 }));
    await create();
    home.onGetHeart();
    fixture.destroy(); // the advertisement stays through navigations: the hub closes it
    expect(closeAd).toHaveBeenCalledTimes(1);
  });

  it('stops its ticker when left', async () => {
    await create();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(2000);
    // Still the 3 it had when left; a running ticker would have brought it to 1.
    expect(home.timerCounter()).toBe(3);
  });
});
