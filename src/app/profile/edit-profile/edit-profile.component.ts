import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule, NgModel } from '@angular/forms';
import { type MatAutocompleteSelectedEvent, MatAutocompleteModule } from '@angular/material/autocomplete';
import type { ErrorStateMatcher } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import type { UserProfile, Zone } from '../../core/models/account.model';
import { AudioService } from '../../core/services/audio.service';
import { AuthService } from '../../core/services/auth.service';
import { BaseService } from '../../core/services/base.service';
import { CommonService } from '../../core/services/common.service';
import { ProfileService } from '../../core/services/profile.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import {
  type BirthdateValue,
  type EditProfileItems,
  birthdateText,
  filterZones,
  itemsFromProfile,
  zoneIdOf,
  zoneTyped,
} from './profile-form';
import { DeviceDateAdapter, provideDeviceDateAdapter } from './device-date-adapter';
import { overlayWhile } from '../../core/services/overlay-while';

/**
 * The Profile tab: display name, country, phone number and birthday. The buttons wake up with the
 * first input; Save sends the whole form.
 */
@Component({
  selector: 'app-edit-profile',
  imports: [FormsModule, MatFormFieldModule, MatInputModule, MatAutocompleteModule, MatDatepickerModule],
  providers: [provideDeviceDateAdapter()],
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditProfileComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly profileService = inject(ProfileService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(StorageService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly displayName = signal('');
  readonly zoneId = signal<number | null>(null);
  readonly phoneNumber = signal<string | null>(null);
  readonly birthdate = signal<BirthdateValue>(null);
  /** Not shown; sent back as the profile had it. */
  private walletAccount: unknown = null;

  /** The zone list; null until it has arrived (and after a failed load). */
  readonly zones = signal<Zone[] | null>(null);
  /** The zones offered under the Country box. */
  readonly options = signal<Zone[]>([]);
  /** The text of the Country box, apart from `zoneId`. */
  readonly defCountry = signal('');
  readonly EnabledButton = signal(false);
  readonly Waiting = signal(false);
  readonly canSave = computed(() => this.EnabledButton() && !this.Waiting());

  /** The birthday's control: invalid while its text cannot be read as a date. */
  private readonly birthdayModel = viewChild('birthdayModel', { read: NgModel });
  /** How a date is typed in the device's language, for the message under an unreadable one. */
  readonly datePattern = inject(DeviceDateAdapter).pattern();
  /** The message under the birthday shows as soon as its text cannot be read. */
  readonly unreadableDate: ErrorStateMatcher = { isErrorState: (control) => !!control?.invalid };

  /** The form as it is sent, in the wire's key order. */
  get Items(): EditProfileItems {
    return {
      displayName: this.displayName(),
      walletAccount: this.walletAccount,
      zoneId: this.zoneId(),
      phoneNumber: this.phoneNumber(),
      birthdate: birthdateText(this.birthdate()),
    };
  }

  ngOnInit(): void {
    void this.auth.Info();
    this.common.GET_Zone().then(
      (reply) => this.zones.set(Array.isArray(reply?.result) ? reply.result : []),
      () => undefined, // no options; the box keeps what it shows
    );
    this.options.set([]);
    const subscription = this.auth.onUserChanged$.subscribe((profile) => {
      if (profile?.zoneId && profile.zoneTitle) this.defCountry.set(profile.zoneTitle);
      this.reloadInfo(profile);
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.reloadInfo(this.storage.User);
  }

  reloadInfo(profile: UserProfile | null | undefined): void {
    if (!profile) return;
    const items = itemsFromProfile(profile);
    this.displayName.set(items.displayName);
    this.walletAccount = items.walletAccount;
    this.zoneId.set(items.zoneId);
    this.phoneNumber.set(items.phoneNumber);
    this.birthdate.set(items.birthdate);
  }

  onEnableButtons(): void {
    this.EnabledButton.set(true);
  }

  /** Offers the zones that hold the Country box's text. */
  filter(): void {
    this.options.set(filterZones(this.zones() ?? [], this.defCountry()));
  }

  handleCountrySelected(event: MatAutocompleteSelectedEvent): void {
    const title = String(event.option.value);
    this.defCountry.set(title);
    this.zoneId.set(zoneIdOf(this.zones() ?? [], title));
    this.onEnableButtons();
  }

  handleCountryKeyPress(event: KeyboardEvent): void {
    if (event.code === 'Backspace') {
      this.defCountry.set('');
      this.zoneId.set(null);
      this.filter();
    }
    this.onEnableButtons();
  }

  /**
   * The box takes only a zone: a text that names one (typed in full without choosing it) selects
   * that zone; any other text goes when the box loses focus, and the zone stays as it was. Before
   * the zone list has arrived there is nothing to judge the text by, and it stays.
   */
  onCountryBlur(): void {
    const text = this.defCountry();
    const zones = this.zones();
    if (!text || zones === null) return;
    const zone = zoneTyped(zones, text);
    if (!zone) {
      this.defCountry.set('');
      return;
    }
    this.defCountry.set(zone.title);
    this.zoneId.set(zone.id);
  }

  /** A birthday whose text cannot be read: the picker holds no date for it, so nothing may be sent. */
  get birthdayUnreadable(): boolean {
    return this.birthdayModel()?.invalid === true;
  }

  async onSave(): Promise<void> {
    this.audio.playAudio('theme');
    const items = this.Items;
    if (this.Waiting() || this.birthdayUnreadable) return;
    this.Waiting.set(true);
    try {
      await overlayWhile(this.base, async () => {
        if (items.displayName !== '') {
          const reply = await this.profileService.EditInfo(items);
          if (reply) {
            this.toast.show('Successful Operation', 'success');
            void this.auth.Info();
            this.EnabledButton.set(false);
          }
        }
      });
    } finally {
      this.Waiting.set(false);
    }
  }

  onCancel(): void {
    this.audio.playAudio('theme');
    this.EnabledButton.set(false);
    this.reloadInfo(this.storage.User);
  }
}
