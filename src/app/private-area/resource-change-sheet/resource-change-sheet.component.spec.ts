/*
 * Renders the change sheet from an old and a new list given as sheet data, then follows a click on
 * one entry. The real checkMatched runs inside the component, so the test covers filtering, the
 * text of each difference and the way out to the history page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { Router, provideRouter } from '@angular/router';
import type { ResourceTile } from '../models/resource-tile.model';
import { ResourceChangeSheetComponent } from './resource-change-sheet.component';

const tile = (id: number, code: string, value: number): ResourceTile => ({
  icon: `assets/images/shoping/${code}.png`,
  code,
  title: code.toLowerCase(),
  value,
  id,
});

describe('ResourceChangeSheetComponent', () => {
  it('shows each changed amount, and an entry closes the sheet for that resource history', async () => {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({
      imports: [ResourceChangeSheetComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: MAT_BOTTOM_SHEET_DATA,
          useValue: {
            old: [tile(1, 'GEM', 100), tile(2, 'XP', 40), tile(3, 'HEART', 3)],
            new: [tile(1, 'GEM', 105), tile(2, 'XP', 40), tile(3, 'HEART', 2)],
          },
        },
        { provide: MatBottomSheetRef, useValue: { dismiss } },
      ],
    });
    // The router has no routes here, so a real navigation would fail; the spy keeps just the
    // requested address.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ResourceChangeSheetComponent);
    const el: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    const entries = [...el.querySelectorAll<HTMLElement>('.change')];
    // XP stays at 40 and gets no entry. GEM gives 105 - 100, shown with a plus and a space; HEART
    // gives 2 - 3, whose minus comes from the number itself.
    expect(entries.map((entry) => [entry.querySelector('img')?.alt, entry.textContent?.trim()])).toEqual([
      ['gem', '+ 5'],
      ['heart', '-1'],
    ]);

    // With XP left out, index 1 is HEART. The address takes the code, not the lower-case title.
    entries[1].click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/resource/history', 'HEART']);
  });
});
