// One recovery step: its call (under the loading indicator where the step has one), the service's
// refusal in a toast, a network failure as the step's own failure text. The next page opens only
// on success, and the indicator never stays up.
import { hideLoading } from '../../../platform/ui';
import { dialogError, dialogLoading, dialogWarn } from '../../../utils/dialog';
import { postAccount, type AccountCall } from '../accountClient';

export interface RecoveryStep {
  call: AccountCall;
  body: object;
  /** The indicator's text, without the trailing "..."; no indicator without it. */
  loading?: string;
  /** Shown on a network failure, and for a refusal without `msg`. */
  failed: string;
  next: () => Promise<unknown>;
}

/** Runs a step for a page whose `busy` flag keeps a second tap out while it is under way. */
export async function runRecoveryStep(page: { busy: boolean }, step: RecoveryStep): Promise<void> {
  page.busy = true;
  if (step.loading !== undefined) dialogLoading(`${step.loading}...`);
  try {
    const reply = await postAccount(step.call, step.body);
    if (!reply.success) return dialogError(reply.msg || step.failed);
    hideLoading();
    await step.next();
  } catch {
    hideLoading();
    dialogWarn(step.failed);
  } finally {
    page.busy = false;
  }
}
