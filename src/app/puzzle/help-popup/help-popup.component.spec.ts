/*
 * Mounts the help popup without a real dialog and checks its rendered text, its "don't show again"
 * box and its links. `mount` hands the data in through the dialog's injection token and returns
 * the host element, on which the tests query and fire DOM events. The box is checked by its effect
 * on localStorage, which is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideZonelessChangeDetection } from '@angular/core';
import { HelpPopupComponent, type HelpPopupData } from './help-popup.component';

function mount(data: HelpPopupData) {
  TestBed.configureTestingModule({
    imports: [HelpPopupComponent],
    providers: [
      provideZonelessChangeDetection(),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: { close: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(HelpPopupComponent);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('HelpPopupComponent', () => {
  beforeEach(() => localStorage.clear());

  it('shows the title and the sanitised HTML, and no box without a key', () => {
    const el = mount({
      Title: 'Tips',
      Text: '<b>Bold</b><img src="x" onerror="alert(1)"><script>bad()</script>',
    });
    expect(el.querySelector('.help-popup__title')?.textContent).toBe('Tips');
    const text = el.querySelector('.help-popup__text') as HTMLElement;
    expect(text.querySelector('b')?.textContent).toBe('Bold');
    expect(text.innerHTML).not.toContain('onerror');
    expect(text.innerHTML).not.toContain('script');
    expect(el.querySelector('#dontShowAgain')).toBeNull();
  });

  it('ticking stores "true" under the key, unticking removes it again; it starts unticked', () => {
    // The key is already stored, yet the box must start unticked: the component does not read the
    // stored value.
    localStorage.setItem('helpKey', 'true');
    const el = mount({ Title: 'T', Text: '', DontShow: 'helpKey' });
    const box = el.querySelector('#dontShowAgain') as HTMLInputElement;
    expect(box.checked).toBe(false);
    box.checked = true;
    // Setting `checked` from code fires no event, so the change event is sent by hand.
    box.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('helpKey')).toBe('true');
    box.checked = false;
    box.dispatchEvent(new Event('change'));
    expect(localStorage.getItem('helpKey')).toBeNull();
  });

  it('opens a link of the text outside the app, never in its place', () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const el = mount({ Title: 'T', Text: '<a href="https://tips.example/video" target="_blank">Watch</a>' });
    const link = el.querySelector('a') as HTMLAnchorElement;
    // It must bubble to reach a handler above the link, and be cancelable, or `preventDefault`
    // would leave `defaultPrevented` false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('https://tips.example/video', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });
});
