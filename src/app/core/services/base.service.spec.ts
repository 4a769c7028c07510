/*
 * Runs the real BaseService against Angular's testing HTTP backend and the real page. The call
 * tests start a call, take the captured request with expectOne, inspect it and, where the outcome
 * matters, flush a reply so that the promise settles. The overlay tests send no requests: they
 * drive the setter under fake timers and find the boxes by id. Storage, page and clock outlive a
 * single test, so the hooks reset them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SPENDS } from '../interceptors/spends';
import { BaseService } from './base.service';
import { StorageService } from './storage.service';

const api = environment.apiUrl;

describe('BaseService', () => {
  let base: BaseService;
  let backend: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    // The testing provider must come second, because it replaces the backend that
    // provideHttpClient registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    base = TestBed.inject(BaseService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectOne claimed.
    backend.verify();
    // The overlay hangs on the body, outside any fixture, so TestBed does not remove it. One left
    // behind would send the next true down the shrinking branch instead of building a box.
    document.getElementById('loading-box')?.remove();
    vi.useRealTimers();
  });

  describe('the calls', () => {
    it('httpPOST sends "{}" for a null body, with the JSON headers', async () => {
      // Not awaited here: the request leaves at once, but the promise settles only at the flush
      // below.
      const reply = base.httpPOST('puzzle/next', null);
      const request = backend.expectOne(api + 'puzzle/next');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe('{}');
      const headers = request.request.headers;
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Accept')).toBe('application/json');
      expect(headers.get('Access-Control-Allow-Origin')).toBe('*');
      expect(headers.get('Access-Control-Allow-Methods')).toBe('GET, POST, OPTIONS, PUT, DELETE');
      expect(headers.get('Access-Control-Allow-Headers')).toBe('Content-Type');
      request.flush({ result: 7 });
      expect(await reply).toEqual({ result: 7 });
    });

    it('httpGET of "profile" with serviceData true asks for serviceData=true', () => {
      void base.httpGET('profile', true);
      const request = backend.expectOne(api + 'profile?serviceData=true');
      expect(request.request.params.get('serviceData')).toBe('true');
      request.flush({});
      void base.httpGET('setting');
      // Claiming the request is enough for verify, so this one needs no reply.
      expect(backend.expectOne(api + 'setting').request.params.keys()).toEqual([]);
    });

    it('httpPOST "form-data" sends one part per field, in order, files as file parts', () => {
      const file = new File(['pixels'], 'me.png', { type: 'image/png' });
      void base.httpPOST('user/save', { email: 'a@b.c', age: 7, image: file }, 'form-data');
      const request = backend.expectOne(api + 'user/save');
      const form = request.request.body as FormData;
      expect([...form.keys()]).toEqual(['email', 'age', 'image']);
      expect(form.get('age')).toBe('7');
      expect((form.get('image') as File).name).toBe('me.png');
      // The browser must write this header itself, since it carries the multipart boundary.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      request.flush({});
    });

    it('rejects with the failure', async () => {
      const reply = base.httpGET('profile');
      backend.expectOne(api + 'profile').flush({ messages: ['x'] }, { status: 500, statusText: 'x' });
      await expect(reply).rejects.toMatchObject({ status: 500 });
    });

    it('reaches the advertisement paths', () => {
      void base.advertisement('HOME');
      const fetch = backend.expectOne(api + 'advertisement/byLocation/HOME');
      // The GET passes no context, so the token reads its default.
      expect(fetch.request.context.get(SPENDS)).toBe(false);
      fetch.flush({});
      void base.advertisementLog({ advertisementId: 1 });
      const report = backend.expectOne(api + 'advertisement/logAds').request;
      expect(report.body).toEqual({ advertisementId: 1 });
      expect(report.context.get(SPENDS)).toBe(true); // it may grant hearts: never sent twice
    });

    it('is authenticated exactly while a token record is stored', () => {
      const storage = TestBed.inject(StorageService);
      expect(base.authenticated).toBe(false);
      storage.Token = { access_token: 't' };
      expect(base.authenticated).toBe(true);
      storage.Token = null;
      expect(base.authenticated).toBe(false);
    });
  });

  describe('the loading overlay', () => {
    const box = () => document.getElementById('loading-box');
    // Installed before any write to the setter, so that its removal timeout runs on the fake
    // clock.
    beforeEach(() => vi.useFakeTimers());

    it('shows the box on top of the page and takes it away 400 ms after false', () => {
      base.loading_dialog = true;
      expect(box()?.parentElement).toBe(document.body);
      expect(box()?.style.zIndex).toBe('1000');
      const inner = document.getElementById('loading');
      expect(inner?.classList).toContain('loading');
      expect(inner?.textContent).toContain('Loading...');
      expect(inner?.style.transform).toBe('scale(1)');
      base.loading_dialog = false;
      expect(inner?.style.transform).toBe('scale(0)');
      vi.advanceTimersByTime(399);
      expect(box()).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(box()).toBeNull();
    });

    // A true while the box is shown shrinks it, just as false does. In the second case the box is
    // built at 0 ms, false at 100 sets removal for 500, and true at 200 sets another for 600,
    // which finds nothing. The clock ends at 700, after both.
    it.each([
      ['true, true', [true, true]],
      ['true, false, true', [true, false, true]],
    ])('leaves no overlay after %s', (_name, writes) => {
      for (const on of writes) {
        base.loading_dialog = on;
        vi.advanceTimersByTime(100);
      }
      vi.advanceTimersByTime(400);
      expect(box()).toBeNull();
      base.loading_dialog = true; // the next true after the removal shows it again
      expect(box()).not.toBeNull();
    });

    it('counts nothing: one false hides it however many trues came before; a lone false does nothing', () => {
      // With no box on the page the setter schedules no timer, so nothing is pending to remove the
      // overlay built next.
      base.loading_dialog = false;
      expect(box()).toBeNull();
      base.loading_dialog = true;
      base.loading_dialog = false;
      vi.advanceTimersByTime(400);
      expect(box()).toBeNull();
      expect(document.querySelectorAll('#loading-box')).toHaveLength(0);
    });
  });
});
