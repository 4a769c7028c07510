/*
 * Checks the digit helpers with tables of inputs, then drives the code input through a small host
 * component by means of DOM events, as a browser would. Input and key-down events go to the
 * rendered boxes, and the results are read back from the box values, the focus and what the host
 * recorded from the outputs. The countdown is started directly on the component instance. Time is
 * faked throughout the component tests, so the one-second ticks and the 10 ms step back after
 * Backspace run only when a test advances the clock.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { beginsWithInteger, toAsciiDigits } from './code-text';
import { VerificationCodeInput } from './verification-code-input.component';

/**
 * Plays the part of the screen around the code input: it supplies the inputs and records each
 * output, so a test can tell an event that was sent from one that was held back.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [VerificationCodeInput],
  template: `
    <app-verification-code-input
      confirmLabel="Register"
      [waiting]="waiting()"
      (codeEntered)="codes.push($event)"
      (resend)="resends = resends + 1"
      (confirmed)="confirms = confirms + 1"
    />
  `,
})
class HostComponent {
  /**
   * A signal because the host is OnPush: setting it marks the template for refresh, which
   * assigning a plain field from a test would not do. The recording fields below are not
   * displayed, so they need none.
   */
  readonly waiting = signal(false);
  readonly input = viewChild.required(VerificationCodeInput);
  codes: string[] = [];
  resends = 0;
  confirms = 0;
}

describe('code text', () => {
  // The value of each of these digits sits in the low four bits of its code: U+06F5 & 0x0f is 5.
  // Other characters pass through, so "x" stays in front of the 5.
  it.each([
    ['\u0663', '3'],
    ['\u06f3', '3'],
    ['\u0660\u0669\u06f0\u06f9', '0909'],
    ['7', '7'],
    ['x\u06f5', 'x5'],
  ])('maps %s to ASCII digits as %s', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  // parseInt reads as far as it can, so "1a" gives 1 and counts. A lone sign or a leading point
  // gives NaN, and ".5" is refused although it is a number.
  it.each([
    ['7', true],
    ['12345', true],
    [' -4', true],
    ['1a', true],
    ['+', false],
    ['a', false],
    ['', false],
    ['.5', false],
  ])('%j begins with an integer: %s', (text, expected) => {
    expect(beginsWithInteger(text)).toBe(expected);
  });
});

describe('VerificationCodeInput', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;

  beforeEach(async () => {
    // The fake clock covers Date as well as the timers, and the countdown reads both. It is
    // installed before the component exists, so nothing gets scheduled on the real clock.
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const boxes = () => [...root.querySelectorAll<HTMLInputElement>('.code-box')];
  // Boxes are numbered from 1 here, while the component's own methods take an index from 0.
  const box = (n: number) => boxes()[n - 1];
  const values = () => boxes().map((b) => b.value);
  // Gives 0 when no box has the focus, since indexOf then returns -1.
  const focused = () => boxes().indexOf(document.activeElement as HTMLInputElement) + 1;
  const confirm = () => root.querySelector<HTMLButtonElement>('.code-confirm')!;
  const resend = () => root.querySelector<HTMLButtonElement>('.code-resend');
  const timer = () => root.querySelector<HTMLElement>('.code-timer')!;

  /** What the browser does for one insertion: the text lands in the box, then the input event. */
  function type(n: number, text: string, inputType = 'insertText'): void {
    // The text is appended to what the box holds, but the component takes the event's `data`; a
    // box showing "3" briefly reads "38" and ends as "8".
    const target = box(n);
    target.focus();
    target.value += text;
    target.dispatchEvent(new InputEvent('input', { data: text, inputType, bubbles: true }));
    fixture.detectChanges();
  }

  // Each digit also empties the box after it, so fill('12') leaves box 3 empty and focused.
  function fill(digits: string): void {
    [...digits].forEach((digit, i) => type(i + 1, digit));
  }

  // Sends the key-down alone, with no input event after it, so a changed value can come only from
  // the key handler.
  function keyDown(n: number, key: string): void {
    box(n).focus();
    box(n).dispatchEvent(new KeyboardEvent('keydown', { key, code: key, bubbles: true }));
    fixture.detectChanges();
  }

  it('shows five empty numeric boxes without autocompletion', () => {
    expect(boxes()).toHaveLength(5);
    for (const b of boxes()) {
      expect(b.type).toBe('tel');
      expect(b.inputMode).toBe('numeric');
      expect(b.autocomplete).toBe('off');
    }
    expect(values()).toEqual(['', '', '', '', '']);
    expect(confirm().textContent?.trim()).toBe('Register');
  });

  it('keeps a typed digit, moves on and empties the next box', () => {
    // Written past the form: the control still holds '' while the box shows "3". Emptying must
    // therefore compare with the box itself, not just with the control.
    box(2).value = '3';
    type(1, '7');
    expect(values()).toEqual(['7', '', '', '', '']);
    expect(focused()).toBe(2);
    expect(host.input().verificationCodes.controls.digit2.value).toBe('');

    // A box that held a digit holds just the new one.
    box(2).value = '3';
    type(2, '8');
    expect(box(2).value).toBe('8');
    expect(focused()).toBe(3);
    expect(box(1).classList).toContain('filled');
    expect(box(3).classList).not.toContain('filled');
  });

  it('takes Persian and Arabic-Indic digits as ASCII ones in the joined code', () => {
    type(1, '1');
    type(2, '\u06f3');
    type(3, '\u0665');
    type(4, '4');
    type(5, '\u06f9');
    expect(values()).toEqual(['1', '3', '5', '4', '9']);
    expect(host.codes).toEqual(['13549']);
  });

  it('empties the box for anything but a number and steps back, staying in box 1', () => {
    fill('12');
    type(3, '+');
    expect(box(3).value).toBe('');
    expect(focused()).toBe(2);

    // The step back from box 1 asks for index -1, which is raised to 0.
    type(1, 'a');
    expect(box(1).value).toBe('');
    expect(focused()).toBe(1);

    // A deletion that arrives only as an input event counts the same.
    fill('1234');
    box(4).focus();
    box(4).value = '';
    box(4).dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
    fixture.detectChanges();
    expect(values()).toEqual(['1', '2', '3', '', '']);
    expect(focused()).toBe(3);
  });

  it('empties the box on Backspace and steps back 10 ms later, the previous digit intact', () => {
    fill('1234');
    keyDown(4, 'Backspace');
    expect(box(4).value).toBe('');
    expect(focused()).toBe(4);
    vi.advanceTimersByTime(10);
    expect(focused()).toBe(3);
    expect(values()).toEqual(['1', '2', '3', '', '']);

    keyDown(1, 'Backspace');
    vi.advanceTimersByTime(10);
    expect(box(1).value).toBe('');
    expect(focused()).toBe(1);

    keyDown(2, 'Enter');
    expect(box(2).value).toBe('2');
  });

  it('writes the code only when a digit goes into box 5', () => {
    fill('12345');
    expect(host.codes).toEqual(['12345']);
    // A digit in box 2 empties box 3, leaving 1, 9, nothing, 4, 5, and sends no code.
    type(2, '9');
    expect(host.codes).toEqual(['12345']);
    type(5, '6');
    // Box 3 was emptied when box 2 took its digit.
    expect(host.codes).toEqual(['12345', '1946']);
  });

  it('puts a pasted text whole into one box and moves on', () => {
    // "12345" begins with an integer, so it is kept as a single box value and not spread over the
    // others.
    type(1, '12345', 'insertFromPaste');
    expect(values()).toEqual(['12345', '', '', '', '']);
    expect(focused()).toBe(2);
  });

  it('counts down from the lifetime, turns red at 00:00 and offers "Resend"', () => {
    expect(timer().classList).toContain('run-out');
    host.input().onValidationTime(120);
    fixture.detectChanges();
    fill('12345');
    expect(timer().textContent).toContain('02:00');
    expect(timer().classList).not.toContain('run-out');
    expect(resend()).toBeNull();
    expect(confirm().disabled).toBe(false);

    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(timer().textContent).toContain('01:59');

    vi.advanceTimersByTime(119_000);
    fixture.detectChanges();
    expect(host.input().timerCounter()).toBe(0);
    expect(timer().textContent).toContain('00:00');
    expect(timer().classList).toContain('run-out');
    expect(confirm().disabled).toBe(true);
    resend()!.click();
    expect(host.resends).toBe(1);

    // Stops at the next tick and stays at 0.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(host.input().timerCounter()).toBe(0);
  });

  it("keeps to the code's real lifetime when the page's timers were held (the app in the background)", () => {
    host.input().onValidationTime(120);
    // A phone pauses the page while the player reads the code in the mail app: no tick runs.
    vi.setSystemTime(Date.now() + 90_000);
    // The clock jumped 90 s without a tick, and this tick adds one more. Counting down would give
    // 119, the clock gives 120 - 91 = 29, and the smaller one wins.
    vi.advanceTimersByTime(1000);
    expect(host.input().timerCounter()).toBe(29);
    vi.setSystemTime(Date.now() + 300_000);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(host.input().timerCounter()).toBe(0);
    expect(resend()).not.toBeNull();
  });

  it('restarts, never adds, a countdown, and leaves no timer behind when the screen goes', () => {
    // Runs what creating the component left pending, so that the count taken next is a baseline
    // for the countdown's single interval.
    vi.runOnlyPendingTimers();
    const others = vi.getTimerCount();
    host.input().onValidationTime(120);
    vi.advanceTimersByTime(5000);
    host.input().onValidationTime(60);
    vi.advanceTimersByTime(3000);
    expect(host.input().timerCounter()).toBe(57);
    expect(vi.getTimerCount()).toBe(others + 1);

    // Leaves a step back pending besides the running countdown, so the destroy has two timers to
    // clear.
    keyDown(3, 'Backspace');
    fixture.destroy();
    // Past the page's own zero-delay work, short of the 10 ms step back.
    vi.advanceTimersByTime(1);
    expect(vi.getTimerCount()).toBe(others);
  });

  it('confirms only with five filled boxes, a running code and no request under way', () => {
    host.input().onValidationTime(30);
    fixture.detectChanges();
    fill('1234');
    expect(confirm().disabled).toBe(true);
    type(5, '5');
    expect(confirm().disabled).toBe(false);

    host.waiting.set(true);
    fixture.detectChanges();
    expect(confirm().disabled).toBe(true);
    // Submits the form without the button, whose disabled state would stop a click; the handler
    // must check the rule itself.
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    expect(host.confirms).toBe(0);

    host.waiting.set(false);
    fixture.detectChanges();
    confirm().click();
    expect(host.confirms).toBe(1);

    // A new code after the old one ran out: the boxes stay as they were and confirm again, and
    // no code is written until box 5 is typed into.
    vi.advanceTimersByTime(31_000);
    fixture.detectChanges();
    expect(confirm().disabled).toBe(true);
    host.input().onValidationTime(120);
    fixture.detectChanges();
    expect(values()).toEqual(['1', '2', '3', '4', '5']);
    expect(confirm().disabled).toBe(false);
    expect(host.codes).toEqual(['12345']);
  });

  it('focuses box 1 on request', () => {
    host.input().focusFirst();
    expect(focused()).toBe(1);
  });
});
