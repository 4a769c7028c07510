/*
 * Opens the friends screen on a chosen stored user and checks its paged list, the referrer box,
 * copying and sharing. Each test calls `open`, which builds fresh fakes, creates the component and
 * waits for its first page. The paging tests then send made-up scroll events and read the
 * requested pages back from the `GET_ReferringList` calls. Stored user, `total` and the first-page
 * failure have to be settled before or through `open`, as the first request goes out while it
 * runs.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import type { UserProfile } from '../../core/models/account.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { ProfileService } from '../../core/services/profile.service';
import { ToastService } from '../../core/services/toast.service';
import type { ReferredFriend } from '../models/referring-list.model';
import { FriendsComponent } from './friends.component';

/**
 * Friend 1 has no picture and joined one day ago, Friend 2 two days ago and so on; 86,400,000 is a
 * day in milliseconds. The list tests rely on both facts about Friend 1.
 */
const friends: ReferredFriend[] = Array.from({ length: 12 }, (_, i) => ({
  image: i === 0 ? '' : `https://pictures.example/${i}.png`,
  displayName: `Friend ${i + 1}`,
  creationDate: new Date(Date.now() - (i + 1) * 86_400_000).toISOString(),
  gemCount: 20,
}));

/** The list's scroll at its end, or short of it. */
const scrolled = (atEnd: boolean) =>
  ({ target: { scrollTop: atEnd ? 120 : 40, clientHeight: 200, scrollHeight: 320 } }) as unknown as Event;

describe('FriendsComponent', () => {
  let fixture: ComponentFixture<FriendsComponent>;
  let screen: FriendsComponent;
  let profile: { GET_ReferringList: ReturnType<typeof vi.fn>; Register_Referrer: ReturnType<typeof vi.fn> };
  let auth: { Info: ReturnType<typeof vi.fn>; onUserChanged$: Subject<UserProfile | null> };
  let toast: { show: ReturnType<typeof vi.fn> };
  let copy: ReturnType<typeof vi.fn>;
  let loadAsset: ReturnType<typeof vi.fn>;
  // The fake list reads this when it is called, so a test that wants another number sets it before
  // `open`.
  let total: number;

  // Leaving out the user, or passing undefined, gives the default one with a code of its own; null
  // would leave local storage without a user.
  async function open(
    user: UserProfile | null = { displayName: 'Demo', referralCode: 'MG99U' },
    firstPageFails = false,
  ) {
    if (user) localStorage.setItem('mondrelGameUser', JSON.stringify(user));
    auth = { Info: vi.fn(async () => undefined), onUserChanged$: new Subject() };
    toast = { show: vi.fn() };
    copy = vi.fn(() => true);
    loadAsset = vi.fn(async () => undefined);
    // Pages count from 0 and are cut from the twelve friends: page 2 of size 5 is `slice(10, 15)`
    // and holds the last two. The second slice empties the page when `total` is 0.
    profile = {
      GET_ReferringList: vi.fn(async (page: number, size: number) => ({
        result: {
          total,
          totalGemCount: total * 20,
          data: friends.slice(page * size, page * size + size).slice(0, total),
        },
      })),
      Register_Referrer: vi.fn(async () => ({ result: true })),
    };
    // Only the first request gets the null reply; later ones fall back to the normal pages. It has
    // to be queued before the component is created, or the first page would already have been
    // asked for.
    if (firstPageFails) profile.GET_ReferringList.mockResolvedValueOnce(null);
    TestBed.configureTestingModule({
      imports: [FriendsComponent],
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: ProfileService, useValue: profile },
        { provide: LoadResourceService, useValue: { onLoadResourceASSET: loadAsset } },
        { provide: ToastService, useValue: toast },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: BaseService, useValue: { loading_dialog: false } },
        { provide: Clipboard, useValue: { copy } },
      ],
    });
    fixture = TestBed.createComponent(FriendsComponent);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first pass starts the loading, and this one renders what has arrived since.
    fixture.detectChanges();
  }

  beforeEach(() => (total = 12));
  afterEach(() => localStorage.clear());

  const el = () => fixture.nativeElement as HTMLElement;
  // Turns each request into "page/size", so "1/5" is the second page of five.
  const pages = () => profile.GET_ReferringList.mock.calls.map(([page, size]) => `${page}/${size}`);

  it('12 friends: five a page as the list reaches its end, then nothing more', async () => {
    await open();
    expect(el().querySelectorAll('.friend')).toHaveLength(5);
    // 240 is the reply's total of 12 x 20 gems, not the 100 of the five friends shown so far.
    expect(el().querySelector('.reward-value')?.textContent).toBe('240');

    // This event has 40 + 200 = 240 of 320 pixels scrolled, 80 short of the end, so no page is
    // asked for. At the end the sum is 120 + 200 = 320.
    screen.handleLazyLoad(scrolled(false));
    expect(pages()).toEqual(['0/5']);
    // Page 1 brings the list from 5 to 10, and page 2 has only two friends left, which makes 12.
    for (const expected of [10, 12]) {
      screen.handleLazyLoad(scrolled(true));
      await fixture.whenStable();
      expect(screen.friendList()).toHaveLength(expected);
    }
    // With 12 of 12 friends loaded, reaching the end again must not send a fourth request.
    screen.handleLazyLoad(scrolled(true));
    expect(pages()).toEqual(['0/5', '1/5', '2/5']);
    fixture.detectChanges();
    const first = el().querySelector('.friend')!;
    // Friend 1's picture is an empty string, so the row shows the placeholder image.
    expect(first.querySelector('img')?.getAttribute('src')).toBe('assets/images/emptyProfile.png');
    expect(first.querySelector('.friend-when')?.textContent).toBe('1 day ago');
  });

  it('ignores scrolling while a page loads; a failed page is asked again, and every friend arrives', async () => {
    await open();
    let reply!: (value: unknown) => void;
    // The reply is held open, so the second scroll event arrives while page 1 is still loading and
    // must be dropped.
    profile.GET_ReferringList.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    screen.handleLazyLoad(scrolled(true));
    screen.handleLazyLoad(scrolled(true));
    expect(pages()).toEqual(['0/5', '1/5']);
    // A null reply is a failed page. The list stays at five and the loading flag falls, so that a
    // later scroll can try again.
    reply(null);
    await fixture.whenStable();
    expect(screen.friendList()).toHaveLength(5);
    expect(screen.isLoadFriendItem()).toBe(false);

    // Two scrolls are enough to fetch what is missing; the other three show that nothing more is
    // requested.
    for (let scroll = 0; scroll < 5; scroll++) {
      screen.handleLazyLoad(scrolled(true));
      await fixture.whenStable();
    }
    // "1/5" stands twice, once for the failed request and once for its repeat. Moving on to page 2
    // after the failure would have lost Friends 6 to 10.
    expect(pages()).toEqual(['0/5', '1/5', '1/5', '2/5']);
    expect(screen.friendList().map((friend) => friend.displayName)).toEqual(
      friends.map((friend) => friend.displayName),
    );
  });

  it('stops asking once a page comes back without friends, whatever the total says', async () => {
    await open();
    // The total still says 12 with five friends loaded, so comparing counts alone would keep
    // asking for pages. The empty page has to end it.
    profile.GET_ReferringList.mockResolvedValueOnce({ result: { total: 12, totalGemCount: 0, data: [] } });
    for (let scroll = 0; scroll < 3; scroll++) {
      screen.handleLazyLoad(scrolled(true));
      await fixture.whenStable();
    }
    expect(pages()).toEqual(['0/5', '1/5']);
  });

  it('with no friends shows the rewards with 0 and no friends block', async () => {
    total = 0;
    await open();
    // A list without friends is still a successful reply, so the rewards show 0 here, while a
    // failed first page hides them.
    expect(el().querySelector('.reward-value')?.textContent).toBe('0');
    expect(el().querySelector('.friends')).toBeNull();
  });

  it('a failed first page shows neither block and no spinner', async () => {
    // Undefined selects the default user, so only the failing page differs from a normal opening.
    await open(undefined, true);
    expect(el().querySelector('.rewards')).toBeNull();
    expect(el().querySelector('.friends')).toBeNull();
    expect(el().querySelector('.first-load')).toBeNull();
  });

  it('a recorded referrer locks the box and the buttons and shows its name', async () => {
    await open({
      displayName: 'Rika',
      referralCode: 'MG2',
      referer: { referralCode: 'MG99U', username: 'Demo Player' },
    });
    const box = el().querySelector<HTMLInputElement>('#friends-referring')!;
    expect(box.readOnly).toBe(true);
    expect(box.value).toBe('MG99U');
    expect(el().querySelector('.referrer')?.textContent).toContain('Demo Player');
    // The buttons are enabled on purpose, to show that a recorded referrer keeps both locked even
    // then.
    screen.onEnableButtons();
    expect(screen.canSave()).toBe(false);
    expect(screen.canCancel()).toBe(false);
  });

  it('Save sends the typed code, then reloads the assets and the profile; an empty box sends nothing', async () => {
    await open();
    // With the buttons enabled, the empty box is the only thing left to stop this save.
    screen.onEnableButtons();
    await screen.onSave();
    expect(profile.Register_Referrer).not.toHaveBeenCalled();

    screen.referringCode.set('MG7K2');
    await screen.onSave();
    expect(profile.Register_Referrer).toHaveBeenCalledWith('MG7K2');
    expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
    expect(loadAsset).toHaveBeenCalled();
    // The count covers the whole test from `open` on, not just the save.
    expect(auth.Info).toHaveBeenCalledTimes(2);
    expect(screen.EnabledButton()).toBe(false);
  });

  it('without a code of its own the "Invited Code:" box is editable, and copy takes its text', async () => {
    await open({ displayName: 'New' });
    expect(el().querySelector<HTMLInputElement>('#friends-invited')!.readOnly).toBe(false);
    screen.referralCode.set('MYCODE');
    screen.handleCopyClick();
    expect(copy).toHaveBeenCalledWith('MYCODE');
    expect(toast.show).toHaveBeenCalledExactlyOnceWith('Copy was successful.', 'success');
  });

  it('says so when the clipboard refused the copy', async () => {
    await open();
    // `copy` reports failure by returning false rather than throwing. The override comes after
    // `open`, which creates a new fake each time.
    copy.mockReturnValue(false);
    screen.handleCopyClick();
    expect(toast.show).toHaveBeenCalledExactlyOnceWith('Copy failed.', 'warning');
  });

  describe('share', () => {
    // `navigator` outlives a single test, so a share function left on it would spoil the test that
    // expects none. Deleting works because the property is defined as configurable.
    afterEach(() => Reflect.deleteProperty(navigator, 'share'));

    it('hands the sign-in address with the code as ref to the share sheet', async () => {
      const share = vi.fn(async () => undefined);
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      await open({ displayName: 'Demo', referralCode: 'MG 9/U' });
      await screen.handleReferralShareBtnClick();
      expect(share).toHaveBeenCalledWith({
        title: 'App sharing',
        url: `${location.origin}/public/login?ref=MG%209%2FU`,
      });
      expect(toast.show).not.toHaveBeenCalled();
    });

    it('without a share sheet only warns, and puts nothing on the clipboard', async () => {
      await open();
      // Nothing has put a `share` function on `navigator` here, so the screen takes its path for
      // browsers without one.
      await screen.handleReferralShareBtnClick();
      expect(toast.show).toHaveBeenCalledExactlyOnceWith(
        'Web Share API not supported on this browser.',
        'warning',
      );
      expect(copy).not.toHaveBeenCalled();
    });

    it('without a code the link has no ref; a sheet that refuses warns like a missing one', async () => {
      // A rejection named NotAllowedError means the sheet was refused, which gets the same warning
      // as a missing one, unlike the AbortError in the next test.
      const share = vi.fn(async () => Promise.reject(new DOMException('no', 'NotAllowedError')));
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      await open({ displayName: 'New' });
      await screen.handleReferralShareBtnClick();
      expect(share).toHaveBeenCalledWith({ title: 'App sharing', url: `${location.origin}/public/login` });
      expect(toast.show).toHaveBeenCalledExactlyOnceWith(
        'Web Share API not supported on this browser.',
        'warning',
      );
      expect(copy).not.toHaveBeenCalled();
    });

    it('closing the sheet without sharing changes nothing', async () => {
      // The Web Share API rejects with AbortError when the user dismisses the sheet. That is a
      // choice and not a failure, so no toast appears.
      const share = vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError')));
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      await open();
      await screen.handleReferralShareBtnClick();
      expect(toast.show).not.toHaveBeenCalled();
      expect(copy).not.toHaveBeenCalled();
    });
  });
});
