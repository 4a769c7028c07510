import type { WritableSignal } from '@angular/core';
import type { MatStepper } from '@angular/material/stepper';
import type { VerificationCodeRequest, VerificationCodeResult } from '../../core/models/account.model';
import type { AuthService } from '../../core/services/auth.service';
import type { BaseService } from '../../core/services/base.service';
import { overlayWhile } from '../../core/services/overlay-while';
import type { VerificationCodeInput } from '../verification-code-input/verification-code-input.component';

/**
 * Runs one request of the sign-up or reset screen: the screen's `Waiting` flag and the loading
 * overlay stay on until it ends, however it ends.
 */
export async function whileWaiting(
  waiting: WritableSignal<boolean>,
  base: BaseService,
  work: () => Promise<void>,
): Promise<void> {
  waiting.set(true);
  try {
    await overlayWhile(base, work);
  } finally {
    waiting.set(false);
  }
}

/**
 * Asks for a code for the address. An accepted request starts the code input's countdown and, from
 * the screen's first step, moves on to the code step; a "Resend" on the code step stays there.
 * Null for a failed request: the HTTP layer has told the player.
 */
export async function requestVerificationCode(
  auth: AuthService,
  request: VerificationCodeRequest,
  codeInput: VerificationCodeInput,
  stepper: MatStepper,
): Promise<VerificationCodeResult | null> {
  const reply = await auth.SendVerificationCode(request);
  if (!reply?.result) return null;
  codeInput.onValidationTime(reply.result.expSeconds);
  if (stepper.selectedIndex === 0) stepper.next();
  return reply.result;
}
