/*
 * Drives the exchange dialog against mocks of the shopping service, the sound, the toast and the
 * dialog reference, partly through its rendered view and partly by calling submit() and awaiting
 * it. Each test starts from open(), which fills the shared variables below; the mocks of the two
 * server calls have no reply until the test gives one. The cases go from the price and stock
 * arithmetic to a plain exchange, then to replies that are refused, lost or timed out. Those last
 * ones turn on comparing the stock read again with the stock the dialog first showed.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatSelectHarness } from '@angular/material/select/testing';
import type { ExchangeOption, ShopItem } from '../../models/exchange.model';
import { AudioService } from '../../services/audio.service';
import { ShoppingService } from '../../services/shopping.service';
import { ToastService } from '../../services/toast.service';
import { ExchangeDialogComponent } from './exchange-dialog.component';

/**
 * The resource being bought. Its id 7 goes out as originResourceId, and its value 2 is the held
 * amount in the "Current" line.
 */
const hint: ShopItem = {
  active: true,
  code: 'NUMBER_HINT',
  icon: 'assets/images/shoping/NUMBER_HINT.png',
  id: 7,
  title: 'Number Hint',
  type: 'HINT',
  value: 2,
  loading: false,
};
/**
 * First in the default list, so the dialog preselects it. The numbers meet exactly at one offered
 * count: 25 x 10 = 250, the whole stock.
 */
const gems: ExchangeOption = {
  destinationResourceId: 1,
  destinationResourceTitle: 'Gem',
  rate: 10,
  onHand: 250,
  resourceExchangeId: 31,
};
const coins: ExchangeOption = {
  destinationResourceId: 2,
  destinationResourceTitle: 'Coin',
  rate: 500,
  onHand: 20000,
  resourceExchangeId: 32,
};

describe('ExchangeDialogComponent', () => {
  let fixture: ComponentFixture<ExchangeDialogComponent>;
  let close: ReturnType<typeof vi.fn>;
  // A plain object is enough because the component writes disableClose on it directly; the tests
  // read the flag back to see whether a tap outside could close the dialog.
  let ref: { close: ReturnType<typeof vi.fn>; disableClose: boolean | undefined };
  let insert: ReturnType<typeof vi.fn>;
  let options: ReturnType<typeof vi.fn>;
  let playAudio: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;

  // Builds the dialog with fresh mocks, so no call count carries over between tests. The component
  // chains .catch on what insert returns, so a test that submits a payable exchange must set a
  // reply first. Returns the harness loader for the selects.
  function open(exchangeItems: ExchangeOption[] = [gems, coins]) {
    close = vi.fn();
    ref = { close, disableClose: false };
    insert = vi.fn();
    options = vi.fn();
    playAudio = vi.fn();
    toast = vi.fn();
    TestBed.configureTestingModule({
      imports: [ExchangeDialogComponent],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { resourceItem: hint, exchangeItems } },
        { provide: MatDialogRef, useValue: ref },
        {
          provide: ShoppingService,
          useValue: { insertResourceExchange: insert, getExchangeableResource: options },
        },
        { provide: AudioService, useValue: { playAudio } },
        { provide: ToastService, useValue: { show: toast } },
      ],
    });
    fixture = TestBed.createComponent(ExchangeDialogComponent);
    fixture.detectChanges();
    return TestbedHarnessEnvironment.loader(fixture);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent, so toBeNull() checks that a note is not rendered at
  // all. Runs of white space from the template are folded into one space.
  const text = (selector: string) =>
    el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const confirm = () => el().querySelector<HTMLButtonElement>('button.confirm')!;
  // The harnesses come in document order, which the tests rely on when they destructure: the way
  // to pay first, the count second.
  const selects = async (loader: ReturnType<typeof open>) => loader.getAllHarnesses(MatSelectHarness);
  // Needed after a step that changes the component's signals: pending work settles first, then the
  // view is refreshed before its text is read.
  const render = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('shows every line of the exchange for the first way to pay', async () => {
    const loader = open();
    expect(text('h2')).toBe('Exchange');
    expect(text('.current.paying')).toBe('Current Gem: 250');
    expect(text('.current.bought')).toBe('Current Number Hint: 2');
    const [payment, count] = await selects(loader);
    expect(await payment.getValueText()).toBe('Gem');
    expect(await count.getValueText()).toBe('1 Number Hint');
    await count.open();
    const options = await count.getOptions();
    expect(await Promise.all(options.map((o) => o.getText()))).toEqual(
      [1, 2, 3, 4, 5, 10, 15, 20, 25, 30].map((n) => `${n} Number Hint`),
    );
    expect(text('.confirm')).toBe('Confirm (10 Gem)');
    expect(confirm().disabled).toBe(false);
    expect(text('.note')).toBeNull();
  });

  // Having exactly the price is enough, since the component only objects when the stock is below
  // it: 25 costs 250 of 250 and passes, 30 costs 300 and does not.
  it('at rate 10 and stock 250 every count up to 25 can be paid; 30 cannot', async () => {
    const loader = open();
    const [, count] = await selects(loader);
    for (const n of [1, 2, 3, 4, 5, 10, 15, 20, 25]) {
      await count.clickOptions({ text: `${n} Number Hint` });
      await render();
      expect(text('.note')).toBeNull();
      expect(confirm().disabled).toBe(false);
      expect(text('.price')).toBe(`(${n * 10} Gem)`);
    }
    await count.clickOptions({ text: '30 Number Hint' });
    await render();
    expect(text('.note')).toBe("You Don't Have Enough Gem");
    expect(text('.price')).toBe('(300 Gem)');
    expect(confirm().disabled).toBe(true);
  });

  // The count chosen earlier survives the change of payment: 25 x 500 = 12,500 Coin, within the
  // 20,000 held.
  it('a new way to pay changes its "Current" line and the price at once, grouped above 1000', async () => {
    const loader = open();
    const [payment, count] = await selects(loader);
    await count.clickOptions({ text: '25 Number Hint' });
    await payment.clickOptions({ text: 'Coin' });
    await render();
    expect(text('.current.paying')).toBe('Current Coin: 20,000');
    expect(text('.price')).toBe('(12,500 Coin)');
    expect(confirm().disabled).toBe(false);
  });

  it('a successful exchange of hints plays "receivedHint", says so and closes with the count', async () => {
    const loader = open();
    const [, count] = await selects(loader);
    await count.clickOptions({ text: '5 Number Hint' });
    // Keeps the reply open until the test calls answer, so the state while the exchange is on its
    // way can be checked.
    let answer!: (reply: unknown) => void;
    insert.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    confirm().click();
    await render();
    expect(insert).toHaveBeenCalledExactlyOnceWith({
      destinationResourceId: 1,
      originResourceId: 7,
      payable: 50,
      quantity: 5,
      resourceExchangeId: 31,
    });
    // toEqual ignores the order of keys, so the order of the request's fields is pinned
    // separately.
    expect(Object.keys(insert.mock.calls[0][0])).toEqual([
      'destinationResourceId',
      'originResourceId',
      'payable',
      'quantity',
      'resourceExchangeId',
    ]);
    expect(confirm().disabled).toBe(true); // cannot be sent twice
    expect(el().querySelector('mat-spinner')).not.toBeNull();
    expect(ref.disableClose).toBe(true); // nor closed by a tap outside while it is on the way

    answer({ result: { resourceType: 'HINT' } });
    // The click gives no promise to await. A timer turn lets the chained promises behind the reply
    // finish before the outcome is checked.
    await new Promise((resolve) => setTimeout(resolve));
    await render();
    expect(playAudio).toHaveBeenCalledExactlyOnceWith('receivedHint');
    expect(toast).toHaveBeenCalledWith('Exchange was successful.', 'success');
    expect(close).toHaveBeenCalledWith({ count: 5, paid: { resourceId: 1, amount: 50 } });
  });

  it.each([
    ['GEM', 'gem'],
    ['PUZZLE_UPLOAD', null],
  ])('a reply of type %s plays %s and still closes', async (resourceType, cue) => {
    open();
    insert.mockResolvedValue({ result: { resourceType } });
    await fixture.componentInstance.submit();
    // Comparing the whole list of calls also proves that a type without a cue plays nothing.
    expect(playAudio.mock.calls).toEqual(cue ? [[cue]] : []);
    expect(toast).toHaveBeenCalledWith('Exchange was successful.', 'success');
    expect(close).toHaveBeenCalledWith({ count: 1, paid: { resourceId: 1, amount: 10 } });
  });

  // A refusal by the server is an answer, not a lost reply: the dialog adds no toast of its own,
  // keeps the chosen count and can be dismissed again.
  it('a failed exchange keeps the dialog open with the choices, ready to confirm again', async () => {
    const loader = open();
    const [, count] = await selects(loader);
    await count.clickOptions({ text: '3 Number Hint' });
    insert.mockRejectedValue({ status: 500 });
    await fixture.componentInstance.submit();
    await render();
    expect(close).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(await count.getValueText()).toBe('3 Number Hint');
    expect(confirm().disabled).toBe(false);
    expect(ref.disableClose).toBe(false);
  });

  describe('a reply lost on the way back', () => {
    // Status 0 is how Angular's HTTP client reports a request that got no response.
    const lost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

    // One hint costs 10, so the exchange counts as made when the stock is at most 250 - 10 = 240.
    // The 240 reported here just meets that.
    it('is never sent again: the stock the server now reports tells whether it went through', async () => {
      open();
      insert.mockRejectedValue(lost);
      options.mockResolvedValue({ result: [{ ...gems, onHand: 240 }, coins] });
      await fixture.componentInstance.submit();
      expect(insert).toHaveBeenCalledTimes(1);
      expect(options).toHaveBeenCalledExactlyOnceWith({ originResourceId: 7 });
      expect(toast).toHaveBeenCalledWith('Exchange was successful.', 'success');
      expect(close).toHaveBeenCalledWith({ count: 1, paid: { resourceId: 1, amount: 10 } });
    });

    // The stock did change, but 245 is above the 240 an exchange would have left, so it counts as
    // not spent. The list read again replaces the old one and the view shows 245.
    it('when nothing was spent says so, shows the stock read again and may be confirmed again', async () => {
      open();
      insert.mockRejectedValue(lost);
      options.mockResolvedValue({ result: [{ ...gems, onHand: 245 }, coins] });
      await fixture.componentInstance.submit();
      await render();
      expect(close).not.toHaveBeenCalled();
      expect(text('.lost')).toBe('The connection was lost before the server answered. Nothing was spent.');
      expect(text('.current.paying')).toBe('Current Gem: 245');
      expect(confirm().disabled).toBe(false);
    });

    // After a time-out the server may still be working on the request, so an unchanged stock does
    // not prove that nothing was spent. The dialog stays in its unsure state instead of reporting
    // that.
    describe('after a time-out, with the stock not showing it yet', () => {
      // Both replies are given for one call only, so each test queues what the next Confirm will
      // meet.
      async function timedOut() {
        const loader = open();
        insert.mockRejectedValueOnce(new TimeoutError());
        options.mockResolvedValueOnce({ result: [gems, coins] });
        await fixture.componentInstance.submit();
        await render();
        return loader;
      }

      it('says the outcome is open and holds the choices; Confirm looks again and sends nothing when it went through', async () => {
        const loader = await timedOut();
        expect(text('.lost')).toBe(
          'The server did not answer in time, and the exchange does not show in your stock yet. Confirm looks again before anything is sent.',
        );
        expect(close).not.toHaveBeenCalled();
        expect(await Promise.all((await selects(loader)).map((select) => select.isDisabled()))).toEqual([
          true,
          true,
        ]);
        expect(ref.disableClose).toBe(true);
        expect(confirm().disabled).toBe(false);

        // The second submit() reads the stock before anything else; 240 settles the exchange as
        // made, so insert stays at one call.
        options.mockResolvedValueOnce({ result: [{ ...gems, onHand: 240 }, coins] });
        await fixture.componentInstance.submit();
        expect(insert).toHaveBeenCalledTimes(1);
        expect(toast).toHaveBeenCalledWith('Exchange was successful.', 'success');
        expect(close).toHaveBeenCalledWith({ count: 1, paid: { resourceId: 1, amount: 10 } });
      });

      // The stock still reads 250, above 240, so the kept attempt goes out again with the same
      // request rather than one built anew from the view.
      it('Confirm sends it again only once the stock read again still does not show it', async () => {
        await timedOut();
        options.mockResolvedValueOnce({ result: [gems, coins] });
        insert.mockResolvedValueOnce({ result: { resourceType: 'HINT' } });
        await fixture.componentInstance.submit();
        expect(insert).toHaveBeenCalledTimes(2);
        expect(insert.mock.calls[1][0]).toEqual(insert.mock.calls[0][0]);
        expect(close).toHaveBeenCalledWith({ count: 1, paid: { resourceId: 1, amount: 10 } });
      });

      it('Close hands the opener an unsettled exchange, so it reads its amounts again', async () => {
        await timedOut();
        el().querySelector<HTMLButtonElement>('button.close')!.click();
        expect(close).toHaveBeenCalledWith({ count: 0, unsettled: true });
      });
    });

    // Reading the stock fails as well, so the outcome is unknown. The dialog closes with count 0
    // and the unsettled flag, as it can claim neither a purchase nor a refund.
    it('when the server cannot be asked either, says it is unsettled and hands that to the opener', async () => {
      open();
      insert.mockRejectedValue(lost);
      options.mockRejectedValue(lost);
      await fixture.componentInstance.submit();
      expect(insert).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith(
        'The connection was lost before the server answered: whether the exchange went through will show in your holdings once you are back online.',
        'warning',
      );
      expect(close).toHaveBeenCalledWith({ count: 0, unsettled: true });
    });
  });

  // A row with a reply holds back the exchange's own answer; the row with null loses that answer
  // and holds back the stock reading instead. With no dialog left to show a note in, the outcome
  // has to reach the player as a toast.
  it.each([
    ['made', { result: { resourceType: 'HINT' } }, 'Exchange was successful.', 'success'],
    ['not made', null, 'The connection was lost before the server answered. Nothing was spent.', 'warning'],
  ])(
    'an exchange %s after the dialog was closed by a step back still tells the player',
    async (_name, reply, told, kind) => {
      open();
      const lost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
      let answer!: () => void;
      if (reply) insert.mockReturnValue(new Promise((resolve) => (answer = () => resolve(reply))));
      else {
        insert.mockRejectedValue(lost);
        options.mockReturnValue(
          new Promise((resolve) => (answer = () => resolve({ result: [gems, coins] }))),
        );
      }
      const sending = fixture.componentInstance.submit();
      await render();
      // Destroying the component moves the flow to closed while submit() is still waiting; the
      // promise runs on and settles afterwards.
      fixture.destroy(); // the history step closes the dialog
      answer();
      await sending;
      expect(toast).toHaveBeenCalledExactlyOnceWith(told, kind);
    },
  );

  // Without a way to pay, paymentType is null, so even a direct submit() returns before it sends.
  // Closing passes no result, which tells the opener that nothing was exchanged.
  it('with no way to pay says so plainly and offers only closing', async () => {
    open([]);
    expect(text('.none')).toBe('Nothing can pay for Number Hint right now.');
    expect(el().querySelector('button.confirm')).toBeNull();
    expect(el().querySelectorAll('mat-select').length).toBe(0);
    await fixture.componentInstance.submit();
    expect(insert).not.toHaveBeenCalled();
    el().querySelector<HTMLButtonElement>('button.close')!.click();
    expect(close).toHaveBeenCalledWith();
  });

  it('falls back to the default picture when the resource has none', () => {
    open();
    const img = el().querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/shoping/NUMBER_HINT.png');
    // The failed load is simulated by dispatching the error event, which makes the component swap
    // in the default picture.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img.getAttribute('src')).toBe('assets/images/shoping/default.png');
  });
});
