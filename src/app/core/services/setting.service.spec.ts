/*
 * Checks how the two services turn server replies into promises, with Angular's fake HTTP backend
 * standing in for the server. The tests start a call, answer its request with flush and only then
 * await the promise; awaiting first would hang, since nothing else answers. The settings tests
 * also look into localStorage, where the fetched list is kept and where current() looks before it
 * asks the server.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { CommonService } from './common.service';
import { SettingService } from './setting.service';

describe('SettingService and CommonService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // localStorage outlives the injector that TestBed rebuilds, so a list left by one test would
    // let current() skip the fetch that the next test expects.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('stores the settings and resolves with the stored list; a failure rejects without a reason', async () => {
    const settings = TestBed.inject(SettingService);
    const ok = settings.GET();
    http
      .expectOne(environment.apiUrl + 'setting')
      .flush({ result: [{ code: 'TIME_HINT_DURATION', value: '30' }] });
    expect(await ok).toEqual([{ code: 'TIME_HINT_DURATION', value: '30' }]);
    expect(localStorage.getItem('mondrelGameSettings')).toContain('TIME_HINT_DURATION');

    const failed = settings.GET();
    http.expectOne(environment.apiUrl + 'setting').flush(null, { status: 500, statusText: 'x' });
    // GET catches the HTTP error and rejects with no argument, so the caller sees undefined and
    // not the 500 response.
    await expect(failed).rejects.toBeUndefined();
    // The failed fetch leaves GET before the assignment to Settings, so the list from the first
    // fetch survives.
    expect(localStorage.getItem('mondrelGameSettings')).toContain('TIME_HINT_DURATION');
  });

  it('current gives the stored settings, and fetches them only while none are stored', async () => {
    const settings = TestBed.inject(SettingService);
    const missing = settings.current();
    http.expectOne(environment.apiUrl + 'setting').flush(null, { status: 500, statusText: 'x' });
    // The failure stores nothing, which is why the next current() sends a request again.
    expect(await missing).toBeNull();

    const fetched = settings.current();
    http.expectOne(environment.apiUrl + 'setting').flush({ result: [{ code: 'A', value: '1' }] });
    expect(await fetched).toEqual([{ code: 'A', value: '1' }]);

    expect(await settings.current()).toEqual([{ code: 'A', value: '1' }]);
    http.expectNone(environment.apiUrl + 'setting');
  });

  it('GET_Zone resolves with the zone list and rejects on failure', async () => {
    const common = TestBed.inject(CommonService);
    const ok = common.GET_Zone();
    http.expectOne(environment.apiUrl + 'common/zone/all').flush({ result: [{ id: 1, title: 'Iceland' }] });
    expect((await ok).result).toEqual([{ id: 1, title: 'Iceland' }]);
    const failed = common.GET_Zone();
    http.expectOne(environment.apiUrl + 'common/zone/all').flush(null, { status: 500, statusText: 'x' });
    // Here the HTTP error itself reaches the caller, so its status can be read.
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});
