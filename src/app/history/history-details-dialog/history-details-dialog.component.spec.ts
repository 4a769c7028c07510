/*
 * Checks the details dialog by rendering it with injected data and a fake dialog reference, then
 * reading the facts off the page in their displayed order. The reward format is also tested
 * directly, without a component. Expected dates assume that the tests run in India's time zone.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { rewardText } from '../history-format';
import type { DatedHistoryDetail } from '../models/dated-history.model';
import { HistoryDetailsDialogComponent } from './history-details-dialog.component';

/**
 * A won game whose rewards cover the three forms: 15 gives +15, 0 gives 0,0 and -2 gives -2,0. The
 * play time of 3,725,000 ms is 1 h 2 min 5 s and shows as 02:05, because the hours are dropped.
 */
const detail = (over: Partial<DatedHistoryDetail> = {}): DatedHistoryDetail => ({
  startTime: new Date('2026-03-01T20:15:09Z'),
  image: 'https://pics.test/p.png',
  title: 'Morning Ridge',
  type: 'THREE',
  status: 'WON',
  totalPlayTime: 3_725_000,
  gem: 15,
  xp: 0,
  jigsaw: -2,
  ...over,
});

describe('HistoryDetailsDialogComponent', () => {
  let close: ReturnType<typeof vi.fn>;

  function render(data: DatedHistoryDetail): HTMLElement {
    // Each render makes a new mock, so a recorded close belongs to the dialog just rendered.
    close = vi.fn();
    TestBed.configureTestingModule({
      imports: [HistoryDetailsDialogComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    const fixture = TestBed.createComponent(HistoryDetailsDialogComponent);
    fixture.detectChanges();
    return fixture.nativeElement;
  }
  /** Each value as read: the parts of a value that has several, joined by a blank. */
  const values = (el: HTMLElement) =>
    [...el.querySelectorAll('.fact dd')].map((d) =>
      d.children.length ? [...d.children].map((c) => c.textContent?.trim()).join(' ') : d.textContent?.trim(),
    );

  // Only a gain gets a plus sign; a missing reward counts as 0 and so reads 0,0.
  it.each([
    [15, '+15'],
    [1, '+1'],
    [0, '0,0'],
    [-2, '-2,0'],
    [undefined, '0,0'],
  ])('shows a reward of %s as %s', (value, shown) => {
    expect(rewardText(value)).toBe(shown);
  });

  it('shows a won game in green with its badge, local date and clock, time and rewards; OK closes with true', () => {
    const el = render(detail());
    expect(el.querySelector('.title')?.textContent).toBe('History Details');
    expect(el.querySelector('img.picture')?.getAttribute('src')).toBe('https://pics.test/p.png');
    // 20:15:09 UTC plus 5 h 30 min is 01:45:09 on the next day, hence 2 March.
    expect(values(el)).toEqual([
      'Morning Ridge 3*3',
      '2026.03.02 01:45:09',
      'Done',
      '02:05',
      '+15',
      '0,0',
      '-2,0',
    ]);
    expect(el.querySelector<HTMLElement>('.panel')!.style.getPropertyValue('--result')).toBe('#00C100');
    el.querySelector<HTMLButtonElement>('button.ok')!.click();
    expect(close).toHaveBeenCalledWith(true);
  });

  // An unknown type still has its badge element, with empty text, while the bare JIGSAW has no
  // element at all; null stands for that second case.
  it.each([
    ['JIGSAW_FIVE', 'Jigsaw 5*5'],
    ['SEVEN', ''],
    ['JIGSAW', null],
  ])('for a lost game of type %s shows the badge %j in red', (type, badge) => {
    const el = render(detail({ type, status: 'LOST' }));
    expect(el.querySelector('.badge')?.textContent ?? null).toBe(badge);
    // Index 2 is the result, after the puzzle and the date.
    expect(values(el)[2]).toBe('Fail');
    expect(el.querySelector<HTMLElement>('.panel')!.style.getPropertyValue('--result')).toBe('#FE0000');
  });
});
