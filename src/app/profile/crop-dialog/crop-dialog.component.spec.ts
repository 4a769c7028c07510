/*
 * Follows the crop dialog from a reported crop to the picture it closes with, on a fake canvas and
 * a fake clock. The dialog waits for two things after Ok, and the tests control both: they advance
 * the clock by hand, and the crop's picture loads only when releaseCrop() is called. Crops are
 * reported by calling imageCropped() directly, because the real cropper stays out. The `close`
 * stub shows when the dialog closes and with what.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { ImageCroppedEvent } from 'ngx-image-cropper';
import { fakeCanvas } from '../testing/fake-canvas';
import { CROP_DRAWING } from './crop-drawing';
import { CropDialogComponent } from './crop-dialog.component';

const SOURCE = 'data:image/jpeg;base64,c291cmNl';
/**
 * Must differ from SOURCE, since the loadPicture stub tells the two pictures apart by their
 * address.
 */
const CROP = 'data:image/png;base64,Y3JvcA==';

describe('CropDialogComponent', () => {
  let fixture: ComponentFixture<CropDialogComponent>;
  let dialog: CropDialogComponent;
  let close: ReturnType<typeof vi.fn>;
  let surface: ReturnType<typeof fakeCanvas>;
  // Assigned when the dialog asks for the crop's picture, so a test may call it only after
  // dialog.crop().
  let releaseCrop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    close = vi.fn();
    surface = fakeCanvas();
    const crop = {} as CanvasImageSource;
    TestBed.configureTestingModule({
      imports: [CropDialogComponent],
      providers: [
        { provide: MatDialogRef, useValue: { close } },
        { provide: MAT_DIALOG_DATA, useValue: { file: SOURCE } },
        {
          provide: CROP_DRAWING,
          useValue: {
            // Hands out the same surface that the test holds, so the drawing calls can be read
            // from it afterwards.
            createCanvas: () => surface.canvas,
            // The opener's picture never finishes loading here, so the real cropper stays out of jsdom;
            // the crop loads when the test lets it.
            loadPicture: (source: string) =>
              source === SOURCE
                ? new Promise(() => undefined)
                : new Promise((resolve) => (releaseCrop = () => resolve(crop))),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(CropDialogComponent);
    dialog = fixture.componentInstance;
    // Runs ngOnInit, which asks for SOURCE. That promise stays pending, so `aspect` stays null.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const el = () => fixture.nativeElement as HTMLElement;
  const okButton = () => [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Ok')!;
  // The event carries only `base64`, the one field that imageCropped() reads.
  const cropped = () => dialog.imageCropped({ base64: CROP } as ImageCroppedEvent);

  it('shows its screen with Ok disabled until the cropper has reported a crop', () => {
    expect(el().querySelector('.heading')?.textContent).toBe('Crop & Edit');
    expect([...el().querySelectorAll('.filter-text')].map((t) => t.textContent)).toEqual([
      'No Filter',
      '001',
      '002',
    ]);
    expect(okButton().disabled).toBe(true);
    // Called past the disabled button on purpose: without a crop the method returns before it sets
    // a timer, so even 1000 ms bring no close.
    dialog.crop();
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();

    cropped();
    fixture.detectChanges();
    expect(okButton().disabled).toBe(false);
    expect(el().querySelector<HTMLImageElement>('.filter[data-code="invert"] img')?.style.filter).toBe(
      'invert(1)',
    );
  });

  it('"002" gives an inverted 500 x 500 PNG, 500 ms after Ok, once however often Ok is pressed', async () => {
    cropped();
    dialog.setFilter(dialog.filterItems()[2]);
    expect(dialog.activeEffect()).toBe('invert(1)');
    dialog.crop();
    // Returns at once because `cropping` is already true; otherwise a second drawing and a second
    // timer would start.
    dialog.crop();
    releaseCrop();
    // Promises are not faked, so one turn lets the load handler draw. The picture is then ready,
    // but the time is not up.
    await Promise.resolve();
    vi.advanceTimersByTime(499);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ file: 'data:image/png;base64,ZmFrZQ==' });
    // A single entry also proves that the second Ok drew nothing.
    expect(surface.calls).toEqual([['drawImage', 'invert(1)', expect.anything(), 0, 0, 500, 500]]);
  });

  it('"001" then "No Filter" shows and draws no filter', async () => {
    cropped();
    dialog.setFilter(dialog.filterItems()[1]);
    dialog.setFilter(dialog.filterItems()[0]);
    fixture.detectChanges();
    expect(el().querySelector<HTMLElement>('.cropper-frame')?.style.getPropertyValue('--crop-filter')).toBe(
      'none',
    );
    dialog.crop();
    releaseCrop();
    await Promise.resolve();
    vi.advanceTimersByTime(500);
    // Index 1 of a recorded call is the filter in force when the picture was drawn.
    expect(surface.calls[0][1]).toBe('none');
  });

  it('waits for a late drawing rather than handing back an empty square', async () => {
    cropped();
    dialog.crop();
    // The timer fires at 500 ms with nothing drawn and only notes that the time is up. The close
    // then comes from the load handler, with no further wait.
    vi.advanceTimersByTime(2000);
    expect(close).not.toHaveBeenCalled();
    releaseCrop();
    await Promise.resolve();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes without a picture', () => {
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Cancel')!.click();
    // Called without arguments, which is how an opener tells Cancel from a finished crop.
    expect(close).toHaveBeenCalledWith();
  });
});
