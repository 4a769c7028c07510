/*
 * Sends one spin through Angular's mock HTTP backend and checks its address, its spending mark and
 * the prize that comes back.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SPENDS } from '../../core/interceptors/spends';
import { LuckyService } from './lucky.service';

describe('LuckyService', () => {
  it('sends a spin as a request that spends, so it is never repeated by the HTTP layer', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const http = TestBed.inject(HttpTestingController);
    // The promise is left pending here: the flush below is what settles it, so awaiting it on this
    // line would hang the test.
    const spun = TestBed.inject(LuckyService).get(41);
    const req = http.expectOne(environment.apiUrl + 'spin/rotate/41');
    expect(req.request.context.get(SPENDS)).toBe(true);
    req.flush({ id: 1, value: 10, title: '10 Gems', resourceTitle: 'Gem' });
    expect((await spun).title).toBe('10 Gems');
    http.verify();
  });
});
