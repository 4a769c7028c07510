/*
 * Checks the requests `ShoppingService` sends, against Angular's HTTP testing backend. Each call
 * is started first, its request is then caught and answered with `flush`, and only after that is
 * the promise awaited; awaiting sooner would wait for ever.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SPENDS } from '../interceptors/spends';
import { ShoppingService } from './shopping.service';

describe('ShoppingService', () => {
  let shopping: ShoppingService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    shopping = TestBed.inject(ShoppingService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it neither expected nor caught.
  afterEach(() => http.verify());

  it('posts the exchange as JSON to the exchange path plus "/done", fields in wire order', async () => {
    const done = shopping.insertResourceExchange({
      destinationResourceId: 1,
      originResourceId: 7,
      payable: 50,
      quantity: 5,
      resourceExchangeId: 3,
    });
    const req = http.expectOne(environment.apiUrl + environment.shopping + '/done');
    expect(req.request.method).toBe('POST');
    expect(req.request.context.get(SPENDS)).toBe(true); // never sent twice by the HTTP layer
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The body is already a string, so `toBe` compares the exact text, including the order of the
    // fields.
    expect(req.request.body).toBe(
      '{"destinationResourceId":1,"originResourceId":7,"payable":50,"quantity":5,"resourceExchangeId":3}',
    );
    req.flush({ result: { resourceType: 'HINT' } });
    expect((await done).result.resourceType).toBe('HINT');
  });

  it('lists the offers and the ways to pay, and rejects on failure', async () => {
    // The result is not needed here; `expectOne` on the next line checks the address and that one
    // request went out.
    void shopping.getResourceExchange();
    http.expectOne(environment.apiUrl + 'resourceExchange/list').flush({ result: [] });

    const options = shopping.getExchangeableResource({ originResourceId: 7 });
    const req = http.expectOne(environment.apiUrl + 'resourceExchange/exchangeableResource/list');
    // Unlike the exchange, this body is handed over as an object, so it is compared by content.
    expect(req.request.body).toEqual({ originResourceId: 7 });
    // A 500 status turns the reply into an error, which must reach the caller as a rejection with
    // that status.
    req.flush(null, { status: 500, statusText: 'x' });
    await expect(options).rejects.toMatchObject({ status: 500 });
  });
});
