/*
 * Works the password form through its inputs and buttons and checks what reaches the stubbed
 * profile service and toast. No request is sent: the reply is whatever `changePassword` resolves
 * to, a truthy object by default and null for a failure. Tests fill the fields with fill(), press
 * Save with save(), and then read the stubs and the fields. Both helpers wait for the form to
 * settle, so the checks see the updated view.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ProfileService } from '../../core/services/profile.service';
import { ToastService } from '../../core/services/toast.service';
import { ChangePasswordComponent } from './change-password.component';

describe('ChangePasswordComponent', () => {
  let fixture: ComponentFixture<ChangePasswordComponent>;
  let changePassword: ReturnType<typeof vi.fn>;
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // The component looks only at whether the reply is truthy, not at what is in it.
    changePassword = vi.fn(async () => ({ result: true }));
    toast = { show: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ChangePasswordComponent],
      providers: [
        { provide: ProfileService, useValue: { Change_Password: changePassword } },
        { provide: ToastService, useValue: toast },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: BaseService, useValue: { loading_dialog: false } },
      ],
    });
    fixture = TestBed.createComponent(ChangePasswordComponent);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
  const field = (id: string) => el().querySelector<HTMLInputElement>(`#${id}`)!;
  async function type(id: string, text: string) {
    field(id).value = text;
    // Setting `value` from code raises no event, so without this the form would not notice the new
    // text.
    field(id).dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // Template-driven forms pass values on in a promise. The wait lets that finish, and the second
    // detection brings the buttons up to date.
    await fixture.whenStable();
    fixture.detectChanges();
  }
  async function fill(current: string, fresh: string, again: string) {
    await type('password-current', current);
    await type('password-new', fresh);
    await type('password-repeat', again);
  }
  async function save() {
    // A click on a disabled button does nothing, so the fields must have been filled first.
    button('Save').click();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('a repetition that differs in one character gets the warning and sends nothing', async () => {
    await fill('demopass', 'secret1', 'secret2');
    await save();
    expect(toast.show).toHaveBeenCalledWith('Password and its repetition are not the same.', 'warning');
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends even a three-letter new password in field order, then empties the form and sleeps', async () => {
    await fill('demopass', 'abc', 'abc');
    await save();
    expect(changePassword).toHaveBeenCalledTimes(1);
    const sent = changePassword.mock.calls[0][0];
    // Compared as entries because toEqual on objects ignores the order of their keys, and here the
    // order is part of the check.
    expect(Object.entries(sent)).toEqual([
      ['oldPassword', 'demopass'],
      ['password', 'abc'],
      ['confirmPassword', 'abc'],
    ]);
    expect(toast.show).toHaveBeenCalledWith('Successful Operation', 'success');
    expect([
      field('password-current').value,
      field('password-new').value,
      field('password-repeat').value,
    ]).toEqual(['', '', '']);
    expect(button('Save').disabled).toBe(true);
    // Empty fields alone would disable Save; Cancel being disabled too shows that the flag behind
    // both buttons was lowered.
    expect(button('Cancel').disabled).toBe(true);

    // Only the current password wakes the buttons again.
    await type('password-new', 'next1');
    await type('password-repeat', 'next1');
    expect(button('Cancel').disabled).toBe(true);
    expect(button('Save').disabled).toBe(true);
    // Typing here both raises the flag and fills the last empty field, which is all that canSave
    // still lacked.
    await type('password-current', 'abc');
    expect(button('Save').disabled).toBe(false);
  });

  it('a failed change keeps what was typed and the buttons', async () => {
    // Applies to one call only. A null reply skips the toast and the emptying, so the form stays
    // ready for another try.
    changePassword.mockResolvedValueOnce(null);
    await fill('wrong', 'secret1', 'secret1');
    await save();
    expect(toast.show).not.toHaveBeenCalled();
    expect(field('password-current').value).toBe('wrong');
    expect(button('Save').disabled).toBe(false);
  });

  it('the eye shows and hides its own field only', async () => {
    const eyes = el().querySelectorAll<HTMLButtonElement>('.eye');
    // The eyes follow the order of the fields, so index 1 belongs to the new password.
    eyes[1].click();
    fixture.detectChanges();
    expect([...el().querySelectorAll('input')].map((i) => i.type)).toEqual(['password', 'text', 'password']);
    expect(eyes[1].textContent?.trim()).toBe('visibility');
  });
});
