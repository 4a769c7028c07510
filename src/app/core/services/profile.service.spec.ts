/*
 * Checks the requests the profile calls send and how their promises settle, using a fake HTTP
 * backend and a mocked toast. A test starts a call, claims its request by full URL, and either
 * inspects the body or flushes a reply and awaits the result. The referral code gets the closest
 * look, since it is typed text that becomes part of a path.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ProfileService, referralCodeSegment } from './profile.service';
import { ToastService } from './toast.service';

const api = environment.apiUrl;

describe('ProfileService', () => {
  let profile: ProfileService;
  let http: HttpTestingController;
  let toast: { show: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    toast = { show: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ToastService, useValue: toast },
      ],
    });
    profile = TestBed.inject(ProfileService);
    http = TestBed.inject(HttpTestingController);
  });

  // Also proves the refused codes below: a request sent for one of them would be left unclaimed
  // and fail the test.
  afterEach(() => http.verify());

  it('GET asks for the profile with serviceData=true and gives null on failure', async () => {
    const ok = profile.GET();
    http.expectOne(api + 'profile?serviceData=true').flush({ result: { displayName: 'Nova' } });
    expect(await ok).toEqual({ result: { displayName: 'Nova' } });

    const failed = profile.GET();
    http.expectOne(api + 'profile?serviceData=true').flush(null, { status: 500, statusText: 'x' });
    expect(await failed).toBeNull();
  });

  it('GET_ReferringList asks for page 0 of 5 unless told otherwise', async () => {
    void profile.GET_ReferringList();
    http.expectOne(api + 'profile/referring/list?page=0&size=5').flush({ result: [] });
    void profile.GET_ReferringList(2, 10);
    http.expectOne(api + 'profile/referring/list?page=2&size=10').flush({ result: [] });
  });

  it('Seen_NewReferral and Register_Referrer post the body "{}"', () => {
    void profile.Seen_NewReferral();
    // Claiming the request is enough to read its body; with no flush the promise stays pending,
    // which is why it is dropped with `void`. The body is compared as text, not as an object.
    expect(http.expectOne(api + 'profile/referralPrize/seen').request.body).toBe('{}');
    void profile.Register_Referrer('ABC123');
    expect(http.expectOne(api + 'profile/referer/ABC123').request.body).toBe('{}');
  });

  describe('Register_Referrer keeps the code inside one path segment', () => {
    // A percent sign is encoded too, so '%2F' goes out as '%252F' and decodes back to what was
    // typed. '..a' may stay as it is, because only a whole segment of one or two dots has a
    // meaning in a path.
    it.each([
      ['/', '%2F'],
      [' ', '%20'],
      ['%2F', '%252F'],
      ['a/../../user/save', 'a%2F..%2F..%2Fuser%2Fsave'],
      ['..a', '..a'],
      ['x?y#z', 'x%3Fy%23z'],
    ])('%j is sent as %j', async (code, segment) => {
      const done = profile.Register_Referrer(code);
      const req = http.expectOne(api + 'profile/referer/' + segment);
      // however a URL resolver reads it, the path stays the endpoint plus one segment
      expect(new URL(req.request.url).pathname).toBe(new URL(api).pathname + 'profile/referer/' + segment);
      req.flush({ result: true });
      expect(await done).toEqual({ result: true });
    });

    // Percent-encoding leaves dots unchanged, so encoding cannot help here: a resolver would
    // shorten `profile/referer/..` to `profile/`. An empty code would leave no segment at all.
    it.each(['..', '.', ''])(
      '%j, which a resolver would read as another path, is refused without a request',
      async (code) => {
        expect(await profile.Register_Referrer(code)).toBeNull();
        expect(toast.show).toHaveBeenCalledWith(expect.any(String), 'danger');
        expect(referralCodeSegment(code)).toBeNull();
      },
    );
  });

  it('editImage sends the picture as the part "image" named image.png, or an empty part', async () => {
    const picture = new Blob(['png'], { type: 'image/png' });
    void profile.editImage(picture);
    const withPicture = http.expectOne(api + 'profile/image/edit').request.body as FormData;
    // FormData hands an appended Blob back as a File, so the file name can be read here.
    expect((withPicture.get('image') as File).name).toBe('image.png');

    void profile.editImage();
    // `get` gives null for a part that is absent, so the empty string shows that the part was
    // sent.
    expect((http.expectOne(api + 'profile/image/edit').request.body as FormData).get('image')).toBe('');
  });

  it('the avatar calls reject on failure; the others resolve with null', async () => {
    const removal = profile.deleteImage();
    const req = http.expectOne(api + 'profile/image/delete');
    expect(req.request.body).toBeNull();
    req.flush(null, { status: 500, statusText: 'x' });
    // The rejection carries HttpClient's error response, so a caller can read the status;
    // `EditInfo` below turns its failure into null instead.
    await expect(removal).rejects.toMatchObject({ status: 500 });

    const edit = profile.EditInfo({ displayName: 'N' });
    http.expectOne(api + 'profile/edit').flush(null, { status: 400, statusText: 'x' });
    expect(await edit).toBeNull();
  });
});
