/*
 * Checks how a picked file becomes a compressed data address and how a data address becomes bytes
 * again, with the system picker and the compressor mocked. The patched click of the file field
 * stores a `pick` function tied to that field, and a test calls it to choose a file or to close
 * the picker. `open` clicks the field before it returns its promise, so `pick` is ready on the
 * next line. Awaiting that promise before calling `pick` would wait forever.
 */
import { TestBed } from '@angular/core/testing';
import { NgxImageCompressService } from 'ngx-image-compress';
import { UploadService, dataUrlToBlob, matchesAccept } from './upload.service';

describe('UploadService', () => {
  let upload: UploadService;
  let compressFile: ReturnType<typeof vi.fn>;
  let pick: (file: File | null) => void;

  beforeEach(() => {
    compressFile = vi.fn(async () => 'data:image/jpeg;base64,c21hbGw=');
    TestBed.configureTestingModule({
      providers: [
        { provide: NgxImageCompressService, useValue: { compressFile, getOrientation: async () => 1 } },
      ],
    });
    upload = TestBed.inject(UploadService);
    // The system picker: a click on the file field "chooses" the file the test hands in.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      pick = (file) => {
        if (!file) {
          this.dispatchEvent(new Event('cancel'));
          return;
        }
        // An own property hides the `files` getter of the field's prototype. It has to be set
        // before "change" is dispatched, because the handler reads it during the dispatch.
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      };
    });
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['application/x-image', true],
    ['text/plain', false],
    ['', false],
  ])('"image/*" takes %j: %s', (type, fits) => {
    expect(matchesAccept(type, 'image/*')).toBe(fits);
  });

  it('open compresses a picked photo to at most the given width, at quality 0.8, and takes it off the page', async () => {
    const picked = upload.open('image/*', 256);
    expect(document.querySelector('input[type=file]')?.getAttribute('accept')).toBe('image/*');
    pick(new File([new Uint8Array([1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' }));
    expect(await picked).toBe('data:image/jpeg;base64,c21hbGw=');
    // After the source come the mock's orientation 1, the ratio 100, the quality 80, the width
    // given to `open`, and 0 for the height.
    expect(compressFile).toHaveBeenCalledWith(
      expect.stringMatching(/^data:image\/jpeg;base64,/),
      1,
      100,
      80,
      256,
      0,
    );
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('open refuses a plain-text file with "invalid format" and compresses nothing', async () => {
    const picked = upload.open('image/*', 256);
    pick(new File(['hello'], 'notes.txt', { type: 'text/plain' }));
    expect(await picked).toBeNull();
    expect(window.alert).toHaveBeenCalledWith('invalid format');
    expect(compressFile).not.toHaveBeenCalled();
  });

  it('open comes to nothing, quietly, when the picker is closed or the compression fails', async () => {
    const closed = upload.open();
    pick(null);
    expect(await closed).toBeNull();

    // Only the next call rejects. The file is a PNG, so it passes the type check and the null
    // comes from the compression, which raises no alert.
    compressFile.mockRejectedValueOnce(new Error('broken'));
    const failed = upload.open();
    pick(new File([new Uint8Array([1])], 'broken.png', { type: 'image/png' }));
    expect(await failed).toBeNull();
    expect(window.alert).not.toHaveBeenCalled();
  });

  it.each(['png', 'jpg', 'jpeg'])(
    'base64ToBlob takes the "data:image/%s;base64," header off',
    async (kind) => {
      const blob = await upload.base64ToBlob(`data:image/${kind};base64,AQID/w==`, 'image/png');
      expect(blob.type).toBe('image/png');
      // The last byte, 255, shows that values above 127 stay one byte each and are not re-encoded
      // as text.
      expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 3, 255]);
    },
  );

  it('base64ToBlob fails for a data address of another picture type', async () => {
    // The plain function throws at once, so it is wrapped in a closure; the async method turns the
    // same error into a rejected promise.
    expect(() => dataUrlToBlob('data:image/webp;base64,AQID', 'image/png')).toThrow();
    await expect(upload.base64ToBlob('data:image/webp;base64,AQID', 'image/png')).rejects.toThrow();
  });
});
