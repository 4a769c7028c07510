/*
 * Runs the profile form in a test bed with its services faked, apart from the storage service,
 * which works on a user placed in localStorage. Each test starts from a fresh component filled
 * from that user. Input arrives through DOM events or direct method calls, and results are read
 * from the rendered fields, the signals and the calls the fakes record. A profile reload happens
 * when a test pushes one through userChanged, since the faked Info does nothing.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { Subject } from 'rxjs';
import type { UserProfile } from '../../core/models/account.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { CommonService } from '../../core/services/common.service';
import { ProfileService } from '../../core/services/profile.service';
import { ToastService } from '../../core/services/toast.service';
import { EditProfileComponent } from './edit-profile.component';

/**
 * Zone 2 is France in the list below, so title and id agree. The wallet value has no field on the
 * screen but must come back unchanged in what is sent.
 */
const stored: UserProfile = {
  displayName: 'Demo Player',
  walletAccount: 'W-1',
  zoneId: 2,
  zoneTitle: 'France',
  phoneNumber: '+33 6 12',
  birthdate: '1994-05-17',
};
const zones = [
  { id: 1, title: 'Canada' },
  { id: 2, title: 'France' },
  { id: 3, title: 'Germany' },
];

describe('EditProfileComponent', () => {
  let fixture: ComponentFixture<EditProfileComponent>;
  let screen: EditProfileComponent;
  let userChanged: Subject<UserProfile | null>;
  let auth: { Info: ReturnType<typeof vi.fn>; onUserChanged$: Subject<UserProfile | null> };
  let editInfo: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };
  let overlay: boolean[];
  // The fake calls this through an arrow function, so a test can swap the reply after setup and
  // before it creates another component.
  let zoneReply: () => Promise<unknown>;

  beforeEach(async () => {
    zoneReply = async () => ({ result: zones });
    // Must be stored before the component is created, because ngOnInit fills the form from the
    // stored user.
    localStorage.setItem('mondrelGameUser', JSON.stringify(stored));
    // A plain Subject replays nothing: subscribers get a profile only when a test calls next.
    userChanged = new Subject();
    auth = { Info: vi.fn(async () => undefined), onUserChanged$: userChanged };
    editInfo = vi.fn(async () => ({ result: true }));
    toast = { show: vi.fn() };
    overlay = [];
    TestBed.configureTestingModule({
      imports: [EditProfileComponent],
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: AuthService, useValue: auth },
        { provide: ProfileService, useValue: { EditInfo: editInfo } },
        { provide: CommonService, useValue: { GET_Zone: () => zoneReply() } },
        { provide: ToastService, useValue: toast },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        {
          provide: BaseService,
          useValue: {
            // Records each write, so a test can check that the overlay went on and off again, in
            // that order.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(EditProfileComponent);
    screen = fixture.componentInstance;
    // The first detectChanges runs ngOnInit; the wait after it lets the zone reply arrive and
    // ngModel write its values into the inputs.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => localStorage.clear());

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
  const input = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  async function type(id: string, text: string) {
    input(id).value = text;
    input(id).dispatchEvent(new Event('input'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('shows the stored profile at once and the country once the reload brings it', async () => {
    expect(auth.Info).toHaveBeenCalled();
    expect(input('profile-display-name').value).toBe('Demo Player');
    // The stored user fills zoneId but not the box's text, which is set from the profile that
    // onUserChanged$ delivers.
    expect(input('profile-country').value).toBe('');
    expect(button('Save').disabled).toBe(true);
    expect(button('Cancel').disabled).toBe(true);

    userChanged.next(stored);
    fixture.detectChanges();
    await fixture.whenStable();
    // the autocomplete writes the box's text a microtask later
    await Promise.resolve();
    expect(input('profile-country').value).toBe('France');
  });

  it('Save sends the whole form in its order, the birthday as "yyyy-MM-dd", and disables the buttons again', async () => {
    await type('profile-phone', '+33 7 00');
    expect(button('Save').disabled).toBe(false);
    button('Save').click();
    await fixture.whenStable();
    expect(editInfo).toHaveBeenCalledTimes(1);
    const sent = editInfo.mock.calls[0][0];
    // Key order is checked apart because toEqual ignores it.
    expect(Object.keys(sent)).toEqual(['displayName', 'walletAccount', 'zoneId', 'phoneNumber', 'birthdate']);
    expect(sent).toEqual({
      displayName: 'Demo Player',
      walletAccount: 'W-1',
      zoneId: 2,
      phoneNumber: '+33 7 00',
      birthdate: '1994-05-17',
    });
    expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
    // Once from ngOnInit and once after the successful save.
    expect(auth.Info).toHaveBeenCalledTimes(2);
    expect(overlay).toEqual([true, false]);
    fixture.detectChanges();
    expect(button('Save').disabled).toBe(true);
  });

  // Both texts fail in month-first order: 17 and 31 are no months. The expected pattern relies on
  // the test browser reporting US English.
  it.each(['17.05.1990', '31/31/2020'])(
    'refuses a birthday typed as %j that cannot be read: a message under the field, Save off, nothing sent',
    async (text) => {
      await type('profile-birthday', text);
      expect(el().querySelector('mat-error')?.textContent?.trim()).toBe(
        'This date cannot be read: type it as MM/DD/YYYY.',
      );
      expect(button('Save').disabled).toBe(true);
      // The submit event and the direct call go past the disabled button, so this proves that
      // onSave itself refuses an unreadable birthday.
      el().querySelector('form')!.dispatchEvent(new Event('submit'));
      await screen.onSave();
      expect(editInfo).not.toHaveBeenCalled();
      expect(toast.show).not.toHaveBeenCalled();

      await type('profile-birthday', '5/18/1994');
      expect(el().querySelector('mat-error')).toBeNull();
      await screen.onSave();
      expect(editInfo.mock.calls[0][0].birthdate).toBe('1994-05-18');
    },
  );

  it('a chosen country sets its zone; Backspace empties the box and sends no zone', async () => {
    screen.defCountry.set('ger');
    screen.filter();
    expect(screen.options().map((z) => z.title)).toEqual(['Germany']);
    // The handler reads nothing but option.value, so a bare object is enough.
    screen.handleCountrySelected({ option: { value: 'Germany' } } as never);
    expect(screen.Items.zoneId).toBe(3);
    expect(screen.EnabledButton()).toBe(true);

    screen.handleCountryKeyPress(new KeyboardEvent('keyup', { code: 'Backspace' }));
    expect(screen.defCountry()).toBe('');
    await screen.onSave();
    expect(editInfo.mock.calls[0][0].zoneId).toBeNull();
  });

  // Blur needs a whole title: "Fran" is part of "France" but not equal to it, so the text is
  // cleared and zone 2 from the stored profile remains.
  it('a typed country that names no zone goes when the box loses focus; the zone stays', () => {
    screen.defCountry.set('Fran');
    screen.onCountryBlur();
    expect(screen.defCountry()).toBe('');
    expect(screen.zoneId()).toBe(2);
  });

  it('a country typed in full without choosing it selects its zone when the box loses focus', async () => {
    screen.defCountry.set(' germany');
    // A key other than Backspace wakes the buttons and leaves text and zone alone; the blur then
    // trims the text, ignores case and finds zone 3.
    screen.handleCountryKeyPress(new KeyboardEvent('keyup', { code: 'KeyY' }));
    screen.onCountryBlur();
    expect(screen.defCountry()).toBe('Germany');
    await screen.onSave();
    expect(editInfo.mock.calls[0][0].zoneId).toBe(3);
  });

  it('keeps the country on the box while the zone list has not arrived', async () => {
    // A reply that never settles keeps zones at null, which onCountryBlur treats as nothing to
    // judge by. An empty list would clear the box instead.
    zoneReply = () => new Promise(() => undefined);
    const late = TestBed.createComponent(EditProfileComponent);
    late.detectChanges();
    userChanged.next(stored);
    late.componentInstance.onCountryBlur();
    expect(late.componentInstance.defCountry()).toBe('France');
    expect(late.componentInstance.zoneId()).toBe(2);
  });

  it('sends nothing with an empty display name, and only once while a save runs', async () => {
    await type('profile-display-name', '');
    await screen.onSave();
    expect(editInfo).not.toHaveBeenCalled();
    expect(toast.show).not.toHaveBeenCalled();

    await type('profile-display-name', 'Nova');
    let reply!: (value: unknown) => void;
    // The save hangs until reply is called. Waiting is already set when the second onSave starts,
    // so that one returns at once; reply must be called before first is awaited, or the test would
    // never end.
    editInfo.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const first = screen.onSave();
    await screen.onSave();
    reply({ result: true });
    await first;
    expect(editInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed save shows nothing of its own and keeps the input and the buttons', async () => {
    // A null reply counts as a failed save: no toast, and the buttons stay awake for another try.
    editInfo.mockResolvedValueOnce(null);
    await type('profile-display-name', 'Nova');
    await screen.onSave();
    expect(toast.show).not.toHaveBeenCalled();
    expect(screen.displayName()).toBe('Nova');
    expect(screen.EnabledButton()).toBe(true);

    // Cancel reads the stored user again, which the failed save left untouched, so "Nova" gives
    // way to the stored name.
    screen.onCancel();
    expect(screen.displayName()).toBe('Demo Player');
    expect(screen.EnabledButton()).toBe(false);
  });
});
