// The crane's first loads, its open faults and its ledger, under one loading indicator.
import { post } from '../../api/endpoint';
import { kivCalls, type FaultRecord } from '../../api/kiv';
import { ledgerDetailPath, type EquipmentLedger } from '../../api/ledger';
import type { ServiceReply } from '../../api/types';
import { hideLoading, showLoading, showToast } from '../../platform/ui';
import { failureText } from '../../utils/failureText';
import { faultItems, faultListRequest, openFaultsQuery } from '../../utils/faults';
import { answered, call } from '../../utils/request';

export const FAULT_PAGE_SIZE = 50;

export interface CraneReplies {
  /** The fault list has answered: its faults, or null when it brought none. */
  faults(list: FaultRecord[] | null): void;
  ledger(ledger: EquipmentLedger): void;
}

export interface CraneLoad {
  /** The page has closed: the indicator goes if it is still up, and late answers are dropped. */
  close(): void;
}

export function loadCrane(equipmentId: string, on: CraneReplies): CraneLoad {
  let shown = true;
  let closed = false;
  let failureShown = false;
  showLoading({ title: '' });

  // Whichever answer comes first hides the indicator; false once the page has closed.
  const ended = (): boolean => {
    if (closed) return false;
    if (shown) hideLoading();
    shown = false;
    return true;
  };
  // Unannounced, a failed load would pass for a crane without faults; one message covers both
  // loads, not one per request.
  const failed = (reply: ServiceReply | null): void => {
    if (failureShown) return;
    failureShown = true;
    showToast({ title: failureText(reply, 'jzsb') });
  };

  void call(kivCalls.faultList, faultListRequest(1, FAULT_PAGE_SIZE, openFaultsQuery(equipmentId))).then(
    (result) => {
      if ((!result.ok && result.reason === 'signedOut') || !ended()) return;
      const reply = answered(result);
      on.faults(reply?.data ? faultItems(reply.data).slice(0, FAULT_PAGE_SIZE) : null);
      if (!reply || (!reply.data && reply.success === false)) failed(reply);
    },
  );
  void call(post<void, EquipmentLedger>(ledgerDetailPath(equipmentId))).then((result) => {
    if ((!result.ok && result.reason === 'signedOut') || !ended()) return;
    const reply = answered(result);
    if (reply?.data && typeof reply.data === 'object') on.ledger({ ...reply.data });
    else if (!reply || reply.success === false) failed(reply);
  });

  return {
    close() {
      closed = true;
      // Left up, the indicator would stand over the page below until a late answer.
      if (shown) hideLoading();
      shown = false;
    },
  };
}
