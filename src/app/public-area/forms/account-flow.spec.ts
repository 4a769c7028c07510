/*
 * Drives AccountFlow through sign-up and password reset against a fake view, checking which steps
 * it takes and what it asks of the view. fakeView plays both server and screen: it answers
 * requests from queues and records calls, state changes, spoken texts and overlay switches in
 * separate arrays. atFinishingStep runs the code request first and empties the records, so the
 * tests of the last step compare only what follows. Many tests compare whole arrays, so an extra,
 * missing or reordered call fails them. Much of the suite separates a refusal, which is a definite
 * answer, from a lost reply, after which a sign-in attempt has to tell whether the send took
 * effect.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import {
  type AccountFinish,
  AccountFlow,
  type AccountFlowView,
  type AccountKind,
  type AccountState,
  CODE_NO_ANSWER,
  NOT_DONE,
  NOT_KNOWN,
  refusalText,
} from './account-flow';

const CODE = { tokenId: 'T-1', expSeconds: 120 };
const REFUSED = new HttpErrorResponse({ status: 400, error: { messages: ['no'] } });
/**
 * Status 0 is what Angular's HttpClient reports when no HTTP response arrived, so the flow cannot
 * know whether the server acted. The 400 above is a real answer.
 */
const DROPPED = new HttpErrorResponse({ status: 0 });

/** What a step of the fake server does: answer, refuse, or lose the reply. */
type Answer<T> = T | { fail: unknown } | Promise<unknown>;

/** A view whose server answers from queues and which records what the flow asked of it. */
function fakeView(
  answers: {
    code?: Answer<typeof CODE | null>[];
    /**
     * Each queue is used up from the front, one entry per request. A null entry is an answer in
     * itself and does not bring in the fallback.
     */
    submit?: Answer<AccountFinish | null>[];
    signsIn?: Answer<AccountFinish | null>[];
  } = {},
) {
  const log: string[] = [];
  const states: AccountState[] = [];
  const said: string[] = [];
  const overlay: boolean[] = [];
  // The view reads these flags at each call, so a test can flip one between two taps.
  const ready = { details: true, password: true };
  const next = <T>(queue: Answer<T>[] | undefined, fallback: T): Promise<T> => {
    const answer = queue?.length ? queue.shift()! : fallback;
    if (answer instanceof Promise) return answer as Promise<T>;
    // The truthiness test has to come before the in check: typeof null is 'object', and in throws
    // on null. Plain strings such as 'done' are kept out by the typeof test.
    if (answer && typeof answer === 'object' && 'fail' in answer) return Promise.reject(answer.fail);
    return Promise.resolve(answer as T);
  };
  const view: AccountFlowView = {
    changed: (state) => states.push(state),
    detailsReady: () => ready.details,
    passwordReady: () => ready.password,
    // The comma expression logs the request before the reply settles, so the log shows the order
    // of sending, not of answering.
    requestCode: () => (log.push('requestCode'), next(answers.code, CODE)),
    codeSent: (_, first) => log.push(first ? 'codeSent first' : 'codeSent again'),
    toPassword: () => log.push('toPassword'),
    // The repeat flag gets its own log entry, which lets a test see whether the flow marked a send
    // as following a lost one.
    submit: (repeat) => (log.push(repeat ? 'submit repeat' : 'submit'), next(answers.submit, 'signedIn')),
    // Without a queue the sign-in resolves null, meaning that the earlier send did nothing.
    signsIn: () => (log.push('signsIn'), next(answers.signsIn, null)),
    finished: async (how) => {
      log.push('finished ' + how);
    },
    say: (text) => said.push(text),
    // The prefix keeps a refusal handed over by the flow apart from the flow's own notes, as both
    // land in the same array.
    refusal: (error) => said.push('refused: ' + refusalText(error)),
    overlay: (on) => overlay.push(on),
  };
  return { view, log, states, said, overlay, ready };
}

/** A flow already on its finishing step (the code step of sign-up, the new password of the reset). */
async function atFinishingStep(kind: AccountKind, fake: ReturnType<typeof fakeView>): Promise<AccountFlow> {
  const flow = new AccountFlow(kind, fake.view);
  // Relies on the code request succeeding, so callers leave the code queue unset and get CODE.
  // After a failed request the flow would still be on its first step, where finish does nothing.
  await flow.send();
  if (kind === 'reset') flow.confirmCode();
  // Emptied in place because the view's closures hold these same arrays; new arrays would never be
  // filled.
  fake.log.length = 0;
  fake.states.length = 0;
  fake.overlay.length = 0;
  return flow;
}

describe('AccountFlow', () => {
  it('walks a sign-up through the code to the account, the overlay on only while a request runs', async () => {
    const fake = fakeView();
    const flow = new AccountFlow('signup', fake.view);
    await flow.send();
    expect(flow.state).toBe('code');
    await flow.finish();
    expect(flow.state).toBe('done');
    expect(fake.log).toEqual(['requestCode', 'codeSent first', 'submit', 'finished signedIn']);
    expect(fake.states).toEqual(['requesting', 'code', 'finishing', 'done']);
    expect(fake.overlay).toEqual([true, false, true, false]);
    expect(fake.said).toEqual([]);
  });

  it('walks a reset through the code step, which sends nothing, to the new password', async () => {
    const fake = fakeView({ submit: ['done'] });
    const flow = new AccountFlow('reset', fake.view);
    await flow.finish(); // nothing to finish on the first step
    await flow.send();
    await flow.finish(); // the code step of the reset only moves on
    expect(fake.log).toEqual(['requestCode', 'codeSent first']);
    flow.confirmCode();
    expect(flow.state).toBe('password');
    // With the password not ready, finish must send nothing: the final log holds a single submit,
    // from the tap after the flag is set again.
    fake.ready.password = false;
    await flow.finish();
    expect(flow.state).toBe('password');
    fake.ready.password = true;
    await flow.finish();
    expect(fake.log).toEqual(['requestCode', 'codeSent first', 'toPassword', 'submit', 'finished done']);
  });

  it('sends nothing while the first step does not hold, the overlay only flashing for the check', async () => {
    const fake = fakeView();
    fake.ready.details = false;
    const flow = new AccountFlow('signup', fake.view);
    await flow.send();
    expect(flow.state).toBe('details');
    expect(fake.log).toEqual([]);
    expect(fake.overlay).toEqual([true, false]);
  });

  it.each([
    ['refused, told by the HTTP layer', { fail: REFUSED }, []],
    ['answered without a result', null, []],
    ['lost, after the HTTP layer asked the player', { fail: DROPPED }, []],
    ['lost (timed out)', { fail: new TimeoutError() }, [CODE_NO_ANSWER]],
  ])('stays on the step of a code request %s', async (_, answer, said) => {
    // The three entries serve the first send, a second one that succeeds, and the resend, so the
    // same failure is tried on both steps.
    const fake = fakeView({ code: [answer, CODE, answer] });
    const flow = new AccountFlow('signup', fake.view);
    await flow.send();
    expect(flow.state).toBe('details');
    expect(fake.said).toEqual(said);
    // "Resend" of the code step stays on the code step the same way.
    await flow.send();
    await flow.resend();
    expect(flow.state).toBe('code');
    expect(fake.said).toEqual([...said, ...said]);
    // Three requests but one codeSent: only the middle one brought a code.
    expect(fake.log).toEqual(['requestCode', 'requestCode', 'codeSent first', 'requestCode']);
  });

  it('sends once for taps while a request runs, and only from the state that takes them', async () => {
    const fake = fakeView();
    const flow = new AccountFlow('signup', fake.view);
    // Left unawaited so that the next two taps arrive while this request is still running.
    const first = flow.send();
    void flow.send();
    void flow.resend();
    await first;
    flow.confirmCode(); // sign-up has no new-password step
    const register = flow.finish();
    void flow.finish();
    void flow.resend();
    await register;
    await flow.finish();
    expect(fake.log).toEqual(['requestCode', 'codeSent first', 'submit', 'finished signedIn']);
  });

  it.each<[AccountKind, AccountFinish]>([
    ['signup', 'signedIn'],
    ['reset', 'done'],
  ])('%s: a lost reply is settled by a sign-in, never by sending again', async (kind, how) => {
    const fake = fakeView({ submit: [{ fail: DROPPED }], signsIn: [how] });
    const flow = await atFinishingStep(kind, fake);
    await flow.finish();
    expect(flow.state).toBe('done');
    expect(fake.log).toEqual(['submit', 'signsIn', 'finished ' + how]);
    expect(fake.states).toEqual(['finishing', 'checking', 'done']);
    // One on and off pair spans both the submit and the sign-in check, so the overlay does not
    // flicker between them.
    expect(fake.overlay).toEqual([true, false]);
  });

  it.each<AccountKind>(['signup', 'reset'])(
    '%s: a lost reply that did nothing is told, and the next tap sends again',
    async (kind) => {
      const fake = fakeView({ submit: [{ fail: new TimeoutError() }, 'done'], signsIn: [null] });
      const flow = await atFinishingStep(kind, fake);
      await flow.finish();
      expect(flow.state).toBe(kind === 'signup' ? 'code' : 'password');
      expect(fake.said).toEqual([NOT_DONE[kind]]);
      await flow.finish();
      expect(fake.log).toEqual(['submit', 'signsIn', 'submit repeat', 'finished done']);
    },
  );

  it.each<AccountKind>(['signup', 'reset'])(
    '%s: when nobody can tell, the next tap asks again before anything is sent',
    async (kind) => {
      // The first tap uses the lost submit and the first lost sign-in, the second tap only the
      // second lost sign-in. The third gets null and sends again within the same tap.
      const fake = fakeView({
        submit: [{ fail: DROPPED }, 'done'],
        signsIn: [{ fail: DROPPED }, { fail: DROPPED }, null],
      });
      const flow = await atFinishingStep(kind, fake);
      await flow.finish();
      expect(flow.state).toBe('unsure');
      await flow.finish();
      expect(flow.state).toBe('unsure');
      expect(fake.said).toEqual([NOT_KNOWN[kind], NOT_KNOWN[kind]]);
      await flow.finish();
      expect(fake.log).toEqual(['submit', 'signsIn', 'signsIn', 'signsIn', 'submit repeat', 'finished done']);
      // The third tap adds no note, since its question was answered.
      expect(fake.said).toHaveLength(2);
    },
  );

  it('finishes without a second send when the asking again finds the account made', async () => {
    const fake = fakeView({ submit: [{ fail: DROPPED }], signsIn: [{ fail: DROPPED }, 'signedIn'] });
    const flow = await atFinishingStep('signup', fake);
    await flow.finish();
    await flow.finish();
    expect(fake.log).toEqual(['submit', 'signsIn', 'signsIn', 'finished signedIn']);
  });

  it.each<[string, Answer<AccountFinish | null>, AccountState, string[]]>([
    ['the earlier send had done it', 'done', 'done', []],
    ['nothing had been done', null, 'password', ['refused: Verification code is wrong']],
    ['nobody can tell', { fail: DROPPED }, 'unsure', [NOT_KNOWN.reset]],
  ])('asks before showing the refusal of a send after a lost one: %s', async (_, asked, state, said) => {
    const wrong = new HttpErrorResponse({ status: 400, error: { messages: ['Verification code is wrong'] } });
    // The first send timed out on a slow server, which had not done it yet when the sign-in was tried.
    const fake = fakeView({
      submit: [{ fail: new TimeoutError() }, { fail: wrong }],
      signsIn: [null, asked],
    });
    const flow = await atFinishingStep('reset', fake);
    await flow.finish();
    // Drops the note from the first, timed-out attempt, leaving only what the second tap says.
    fake.said.length = 0;
    await flow.finish();
    // The refused repeat is followed by another sign-in, because the first send may have taken
    // effect after the earlier check.
    expect(fake.log).toEqual([
      'submit',
      'signsIn',
      'submit repeat',
      'signsIn',
      ...(state === 'done' ? ['finished done'] : []),
    ]);
    expect(flow.state).toBe(state);
    expect(fake.said).toEqual(said);
  });

  it('shows what the HTTP layer would have for a refusal left to the flow', () => {
    expect(refusalText(new HttpErrorResponse({ status: 400, error: { messages: ['a', 'b'] } }))).toBe('a b');
    expect(refusalText(new HttpErrorResponse({ status: 400, error: {} }))).toBe('Error 400: unknown error');
    // the HTTP layer's own words for a refused password
    expect(refusalText(new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant' } }))).toBe(
      'Email or Password is incorrect',
    );
  });

  it('goes back to the finishing step on a refusal, told by the HTTP layer alone', async () => {
    const fake = fakeView({ submit: [{ fail: REFUSED }, null] });
    const flow = await atFinishingStep('signup', fake);
    await flow.finish();
    expect(flow.state).toBe('code');
    await flow.finish();
    expect(flow.state).toBe('code');
    // The second entry is a plain submit and no sign-in was tried: after a refusal nothing is in
    // doubt.
    expect(fake.log).toEqual(['submit', 'submit']);
    expect(fake.said).toEqual([]);
  });

  it.each(['code', 'submit'] as const)(
    'lets no %s reply reach a screen that has gone, and takes its overlay away at once',
    async (which) => {
      // The promise executor runs synchronously, so answer is set before its first use despite the
      // definite assignment mark.
      let answer!: (value: unknown) => void;
      const pending = new Promise((resolve) => (answer = resolve));
      const fake = fakeView({ [which]: [pending] });
      const flow = new AccountFlow('signup', fake.view);
      // Only the submit queue holds the pending promise here, so this send gets the fallback code
      // and reaches the code step.
      if (which === 'submit') await flow.send();
      const running = which === 'code' ? flow.send() : flow.finish();
      flow.leave();
      // Checked before the reply is released, so the overlay must go with leave itself and not
      // when the request ends.
      expect(fake.overlay.at(-1)).toBe(false);
      answer(which === 'code' ? CODE : 'signedIn');
      await running;
      expect(flow.state).toBe('left');
      // The request stays the last entry: neither codeSent nor finished follows the late reply.
      expect(fake.log.at(-1)).toBe(which === 'code' ? 'requestCode' : 'submit');
      expect(fake.said).toEqual([]);
    },
  );
});
