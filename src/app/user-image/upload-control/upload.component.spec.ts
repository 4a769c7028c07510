/*
 * Exercises the image control with a stubbed compressor, so the cases check what is handed to it
 * and what happens to its answer, not real shrinking. A helper creates the control and collects
 * all it emits, and another feeds a file straight to the change handler.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NgxImageCompressService } from 'ngx-image-compress';
import { UploadComponent } from './upload.component';

describe('UploadComponent', () => {
  function create(showAfterPick = true) {
    const compressFile = vi.fn(async () => 'data:image/jpeg;base64,SMALL');
    TestBed.configureTestingModule({
      imports: [UploadComponent],
      providers: [provideRouter([]), { provide: NgxImageCompressService, useValue: { compressFile } }],
    });
    const fixture = TestBed.createComponent(UploadComponent);
    fixture.componentRef.setInput('setImageAfterSelected', showAfterPick);
    fixture.detectChanges();
    const emitted: (string | null)[] = [];
    fixture.componentInstance.callback.subscribe((picture) => emitted.push(picture));
    return { fixture, emitted, compressFile };
  }
  // The files property is overridden because a script cannot fill it with a plain array;
  // configurable lets a second pick on the same input redefine it. The handler's promise is
  // returned for tests to await.
  const pick = (fixture: ReturnType<typeof create>['fixture'], file?: File) => {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input[type="file"]',
    )!;
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
    return fixture.componentInstance.handleInputChange({ target: input } as unknown as Event);
  };

  it('shrinks a picked picture to 1024 px at quality 0.8 and emits it; shows it only when asked to', async () => {
    const { fixture, emitted, compressFile } = create(false);
    await pick(fixture, new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }));
    expect(compressFile).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^data:image\/png;base64,/),
      0,
      100,
      80,
      1024,
    );
    expect(emitted).toEqual(['data:image/jpeg;base64,SMALL']);
    expect(fixture.componentInstance.shown()).toBeNull();
  });

  it('refuses a file that is not a picture with an alert, and a change without a file does nothing', async () => {
    const { fixture, emitted } = create();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await pick(fixture, new File(['x'], 'notes.txt', { type: 'text/plain' }));
    // An empty list ends the handler before the type check, so the single alert belongs to the
    // text file.
    await pick(fixture);
    expect(alert).toHaveBeenCalledExactlyOnceWith('invalid format');
    expect(emitted).toEqual([]);
    alert.mockRestore();
  });

  it('keeps its picture when given null or the empty text, and a removal emits null', () => {
    const { fixture, emitted } = create();
    fixture.componentRef.setInput('imageSrc', 'data:image/png;base64,AAAA');
    fixture.detectChanges();
    fixture.componentRef.setInput('imageSrc', '');
    // Runs the effect again with the empty text, which is falsy and so leaves the earlier picture
    // shown.
    fixture.detectChanges();
    expect(fixture.componentInstance.shown()).toBe('data:image/png;base64,AAAA');
    fixture.componentInstance.removeImage();
    expect(fixture.componentInstance.shown()).toBeNull();
    // Pictures set through the input are not emitted; only the removal is.
    expect(emitted).toEqual([null]);
  });
});
