import { isLostReply } from '../interceptors/spends';

/**
 * What became of a request that spends or grants:
 * - `answered`: the server replied; `reply` is its answer;
 * - `spent`: the reply was lost, and the server says the work was done;
 * - `notSpent`: the reply was lost, and the server says nothing was done;
 * - `unknown`: the reply was lost, and the server could not be asked either.
 */
export type SpendOutcome<T> =
  { kind: 'answered'; reply: T } | { kind: 'spent' } | { kind: 'notSpent' } | { kind: 'unknown' };

/**
 * Sends a spend once and, when its reply is lost, asks the server what became of it instead of
 * sending it again:
 *
 * | step     | event                          | outcome                                   |
 * |----------|--------------------------------|-------------------------------------------|
 * | sending  | reply                          | answered                                  |
 * | sending  | an answer that is an error     | the error is thrown (the server refused)  |
 * | sending  | no reply (dropped, timed out)  | checking                                  |
 * | checking | `wasDone` says true            | spent                                     |
 * | checking | `wasDone` says false           | notSpent                                  |
 * | checking | `wasDone` fails                | unknown                                   |
 *
 * `wasDone` is a plain read (the player's holdings, the offer), so the HTTP layer may retry it and
 * ask the player with its connection dialog: "Try Again" there asks the server again, and never
 * repeats the spend.
 */
export async function spendOnce<T>(
  send: () => Promise<T>,
  wasDone: () => Promise<boolean>,
): Promise<SpendOutcome<T>> {
  try {
    return { kind: 'answered', reply: await send() };
  } catch (error) {
    if (!isLostReply(error)) throw error;
  }
  try {
    return (await wasDone()) ? { kind: 'spent' } : { kind: 'notSpent' };
  } catch {
    return { kind: 'unknown' };
  }
}
