/*
 * Checks the profile shell and the avatar's action sheet against mocked services, reading the
 * results from the rendered page and from the recorded calls. Each shell test starts with `open`,
 * which seeds localStorage, builds fresh mocks and renders the component. The mocks succeed by
 * default, and a test overrides single replies before it calls a shell method. Later profile
 * changes are pushed by hand through `auth.onUserChanged$`, since the mocked `Info` emits nothing.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { Subject, of } from 'rxjs';
import type { UserProfile } from '../../core/models/account.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { ProfileService } from '../../core/services/profile.service';
import { ToastService } from '../../core/services/toast.service';
import { ImageActionSheetComponent } from '../image-action-sheet/image-action-sheet.component';
import { UploadService } from '../services/upload.service';
import { ProfileComponent, withAvatarVersion } from './profile.component';

/**
 * The two counts differ so that each can be told apart in the tab's text: 7 is the total in
 * brackets and 3 the unseen number on the badge.
 */
const demo: UserProfile = {
  displayName: 'Demo Player',
  imageUrl: 'http://pics.test/avatars/1-1.png',
  isDefault: true,
  referralPrizeCount: { totalCount: 7, unseenCount: 3 },
};
/**
 * Differs from the address the mocked picker returns, so the upload test can tell that the cropped
 * picture, not the picked one, is sent.
 */
const CROPPED = 'data:image/png;base64,iVBORw0K';

describe('ProfileComponent', () => {
  let fixture: ComponentFixture<ProfileComponent>;
  let shell: ProfileComponent;
  let auth: { Info: ReturnType<typeof vi.fn>; onUserChanged$: Subject<UserProfile | null> };
  let profile: Record<'editImage' | 'deleteImage' | 'Seen_NewReferral', ReturnType<typeof vi.fn>>;
  let upload: { open: ReturnType<typeof vi.fn>; base64ToBlob: ReturnType<typeof vi.fn> };
  let dialogOpen: ReturnType<typeof vi.fn>;
  let sheetChoice: unknown;
  let toast: { show: ReturnType<typeof vi.fn> };

  async function open(user: UserProfile | null = demo) {
    // The profile must be stored before the component is created, because the first render shows
    // what storage holds. With null nothing is written, which gives the case without a profile.
    if (user) localStorage.setItem('mondrelGameUser', JSON.stringify(user));
    // A plain Subject does not replay, so nothing arrives on subscribing and the stored profile
    // stays on screen until a test calls `next`.
    auth = { Info: vi.fn(async () => undefined), onUserChanged$: new Subject() };
    profile = {
      editImage: vi.fn(async () => ({ result: { imageUrl: 'x' } })),
      deleteImage: vi.fn(async () => ({ result: true })),
      Seen_NewReferral: vi.fn(async () => ({ result: true })),
    };
    upload = {
      open: vi.fn(async () => 'data:image/jpeg;base64,cGlja2Vk'),
      base64ToBlob: vi.fn(async () => new Blob([new Uint8Array([137, 80])], { type: 'image/png' })),
    };
    // `of` emits as soon as it is subscribed to, so the crop dialog counts as closed with a
    // picture without any user action.
    dialogOpen = vi.fn(() => ({ afterClosed: () => of({ file: CROPPED }) }));
    toast = { show: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ProfileComponent],
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: ProfileService, useValue: profile },
        { provide: UploadService, useValue: upload },
        { provide: MatDialog, useValue: { open: dialogOpen } },
        { provide: MatBottomSheet, useValue: { open: () => ({ afterDismissed: () => of(sheetChoice) }) } },
        { provide: ToastService, useValue: toast },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ProfileComponent);
    shell = fixture.componentInstance;
    // The first change detection runs the component's start-up hooks; waiting for stability then
    // lets pending work finish before a test looks at the page.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  afterEach(() => {
    localStorage.clear();
    // Only one test fakes the clock, but restoring it here keeps a failure in that test from
    // leaving the fake date to the next ones.
    vi.useRealTimers();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  // Runs of white space are folded into one space, so template line breaks do not matter. The
  // badge's number is part of the text, even while the badge is hidden.
  const tabs = () =>
    [...el().querySelectorAll('.tab')].map((t) => t.textContent?.replace(/\s+/g, ' ').trim());
  const badge = () => el().querySelector('.mat-badge-content');
  // A hidden badge keeps its element and its text, so visibility is read from the class on the
  // host and not from whether `badge` finds something.
  const badgeShown = () => !el().querySelector('.mat-badge')?.classList.contains('mat-badge-hidden');

  it('gives the avatar a new "version" with every reload, and keeps other query parameters', () => {
    expect(withAvatarVersion(demo, 1000).imageUrl).toBe('http://pics.test/avatars/1-1.png?version=1000');
    expect(withAvatarVersion({ ...demo, imageUrl: 'http://p.test/a.png?s=1' }, 5).imageUrl).toBe(
      'http://p.test/a.png?s=1&version=5',
    );
    expect(withAvatarVersion({ ...demo, imageUrl: '' }, 5).imageUrl).toBe('');
  });

  it('shows the stored profile, then the reloaded one with a newer avatar address', async () => {
    // Only `Date` is faked, which makes the version in the avatar address predictable. Real timers
    // keep running, so waiting for stability inside `open` is not held up.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
    await open();
    expect(auth.Info).toHaveBeenCalled();
    const avatar = () => el().querySelector<HTMLImageElement>('.avatar')!.getAttribute('src');
    expect(avatar()).toBe('http://pics.test/avatars/1-1.png?version=1000');
    vi.setSystemTime(2_000);
    // The address in `demo` is unchanged, so the new `src` comes from the clock alone: 2000 in
    // place of 1000.
    auth.onUserChanged$.next(demo);
    fixture.detectChanges();
    expect(avatar()).toBe('http://pics.test/avatars/1-1.png?version=2000');
    expect(tabs()).toEqual(['Profile', 'Password', 'Friends (7) 3']);
  });

  it('without a stored profile shows no avatar and only the Profile and Friends tabs', async () => {
    await open(null);
    expect(el().querySelector('.avatar-block')).toBeNull();
    expect(tabs()).toEqual(['Profile', 'Friends (0) 0']);
    // The text still ends in 0, yet the badge itself is not shown for a count of zero.
    expect(badgeShown()).toBe(false);
  });

  it('hides the Password tab for a profile whose isDefault is false, and shows the empty avatar', async () => {
    await open({ displayName: 'G', imageUrl: '', isDefault: false });
    expect(tabs()).toEqual(['Profile', 'Friends (0) 0']);
    expect(el().querySelector('.avatar')?.getAttribute('src')).toBe('assets/images/emptyProfile.png');
  });

  it('the Friends badge shows the unseen count until the server confirms the seen call', async () => {
    await open();
    expect(badge()?.textContent?.trim()).toBe('3');
    expect(badgeShown()).toBe(true);
    // Applies to one call only: the first seen call gets null and the badge stays, the second gets
    // the default `{ result: true }` and hides it.
    profile.Seen_NewReferral.mockResolvedValueOnce(null);
    await shell.SeenNewReferral();
    fixture.detectChanges();
    expect(badgeShown()).toBe(true);

    await shell.SeenNewReferral();
    // This profile still carries an unseen count of 3, so the badge stays hidden because of the
    // confirmed call and not because the count dropped.
    auth.onUserChanged$.next(demo);
    fixture.detectChanges();
    expect(badgeShown()).toBe(false);
    expect(profile.Seen_NewReferral).toHaveBeenCalledTimes(2);
  });

  it('uploads the cropped picture as PNG bytes, then tells the player and reloads', async () => {
    await open();
    // The mocked sheet reads this variable when it is dismissed, so setting it after `open` is in
    // time. `open` does not reset it.
    sheetChoice = { Title: 'Upload' };
    await shell.onEditImage();
    expect(upload.open).toHaveBeenCalledWith('image/*', 256);
    expect(dialogOpen).toHaveBeenCalledWith(expect.anything(), {
      panelClass: 'full-screen',
      data: { file: 'data:image/jpeg;base64,cGlja2Vk' },
    });
    // The bytes are made from the dialog's result, and the type is PNG although the picked picture
    // was a JPEG.
    expect(upload.base64ToBlob).toHaveBeenCalledWith(CROPPED, 'image/png');
    expect(profile.editImage.mock.calls[0][0].type).toBe('image/png');
    expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
    // One call comes from opening the shell and one from the reload after the upload.
    expect(auth.Info).toHaveBeenCalledTimes(2);
    expect(shell.loadingProfile()).toBe(false);
  });

  it('a cancelled crop or pick sends nothing and shows no spinner', async () => {
    await open();
    dialogOpen.mockReturnValueOnce({ afterClosed: () => of(undefined) });
    const spinner: boolean[] = [];
    const watch = setInterval(() => spinner.push(shell.loadingProfile()));
    await shell.uploadImage();
    upload.open.mockResolvedValueOnce(null);
    await shell.uploadImage();
    clearInterval(watch);
    expect(profile.editImage).not.toHaveBeenCalled();
    // The single call belongs to the first run, whose crop was cancelled. The second run ends at
    // the null pick, before the dialog.
    expect(dialogOpen).toHaveBeenCalledTimes(1);
    expect(spinner).not.toContain(true);
  });

  it('a failed upload or removal leaves the avatar and clears the spinner without a toast of its own', async () => {
    await open();
    profile.editImage.mockRejectedValueOnce(new Error('400'));
    // Awaiting without a catch also checks that the shell handles the rejection itself; otherwise
    // the test would fail here.
    await shell.uploadImage();
    profile.deleteImage.mockRejectedValueOnce(new Error('500'));
    await shell.deleteImage();
    expect(toast.show).not.toHaveBeenCalled();
    expect(shell.loadingProfile()).toBe(false);
    // Just the call made on opening: neither failure triggers a reload.
    expect(auth.Info).toHaveBeenCalledTimes(1);

    // The rejection was set for one call, so this removal gets the default successful reply and
    // brings the toast.
    await shell.deleteImage();
    expect(toast.show).toHaveBeenCalledWith('Profile image deleted.', 'success');
  });

  it('back goes to the home hub in place of the tab', async () => {
    await open();
    // The spy keeps the router from really navigating, and the resolved true is what a successful
    // navigation returns.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    shell.onBack();
    expect(navigate).toHaveBeenCalledWith([''], { replaceUrl: true });
  });
});

describe('ImageActionSheetComponent', () => {
  const items = (user: UserProfile) => {
    // The sheet works out its items once, while it is being constructed, so the user has to be in
    // storage before `createComponent`.
    localStorage.setItem('mondrelGameUser', JSON.stringify(user));
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      imports: [ImageActionSheetComponent],
      providers: [{ provide: MatBottomSheetRef, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ImageActionSheetComponent);
    fixture.detectChanges();
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    return { titles: buttons.map((b) => b.querySelector('span')?.textContent), buttons, dismiss };
  };

  afterEach(() => localStorage.clear());

  it('offers Delete only while there is an avatar, and hands the tapped item back', () => {
    expect(items({ displayName: 'A', imageUrl: '' }).titles).toEqual(['Upload', 'Cancel']);
    // A test module cannot be configured again once it has created something, so it is reset
    // before `items` runs for the second user.
    TestBed.resetTestingModule();
    const sheet = items({ displayName: 'A', imageUrl: 'http://p.test/a.png' });
    expect(sheet.titles).toEqual(['Upload', 'Delete', 'Cancel']);
    // Index 1 is "Delete" in the list of three; without an avatar the same place would hold
    // "Cancel".
    sheet.buttons[1].click();
    expect(sheet.dismiss).toHaveBeenCalledWith({ Title: 'Delete' });
  });
});
