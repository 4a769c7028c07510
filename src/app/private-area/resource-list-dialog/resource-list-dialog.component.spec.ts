/*
 * Opens the resource list dialog on a signal that is still empty, fills the signal later and
 * expects the cells to appear without reopening. A click on a cell must then close the dialog and
 * ask the router for the history of that resource.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import type { ResourceTile } from '../models/resource-tile.model';
import { ResourceListDialogComponent } from './resource-list-dialog.component';

const tile = (id: number, code: string, title: string, value: number): ResourceTile => ({
  icon: `assets/images/shoping/${code}.png`,
  code,
  title,
  value,
  id,
});

describe('ResourceListDialogComponent', () => {
  it('fills in with the hub list as it arrives, and a cell closes it for that resource history', async () => {
    // The test keeps the writable signal and hands the dialog a read-only view of it, so a later
    // set reaches the open dialog.
    const items = signal<ResourceTile[]>([]);
    const close = vi.fn();
    TestBed.configureTestingModule({
      imports: [ResourceListDialogComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: MAT_DIALOG_DATA, useValue: { items: items.asReadonly() } },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ResourceListDialogComponent);
    const el: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(el.querySelector('h2')?.textContent).toBe('Resource List');
    // The empty list is checked first, to prove that the later cells come from the update and not
    // from the first render.
    expect(el.querySelectorAll('.cell')).toHaveLength(0);

    items.set([tile(1, 'GEM', 'Gem', 1500), tile(4, 'NUMBER_HINT', 'Number hint', 3)]);
    // Without zones, the signal's change itself schedules the next render; waiting for stability
    // lets it finish, with no manual change detection.
    await fixture.whenStable();
    const cells = [...el.querySelectorAll<HTMLElement>('.cell')];
    // Amounts are shortened from the thousands on: 1500 reads "1.5K", while 3 stays as it is.
    expect(
      cells.map((cell) => [
        cell.querySelector('.cell-value')?.textContent,
        cell.querySelector('.cell-title')?.textContent,
      ]),
    ).toEqual([
      ['1.5K', 'Gem'],
      ['3', 'Number hint'],
    ]);
    expect(cells[1].querySelector('img')?.getAttribute('src')).toBe('assets/images/shoping/NUMBER_HINT.png');

    // The title "Number hint" and the code differ, so the expected address shows that the code is
    // what goes into the link.
    cells[1].click();
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(['/resource/history', 'NUMBER_HINT']);
  });
});
