// The crane's first loads, its open faults and its ledger, under one loading indicator.
import type { FaultRecord } from '../../api/kiv';
import { ledgerDetailPath, type EquipmentLedger } from '../../api/ledger';
import { t } from '../../messages/i18n';
import { hideLoading, showLoading, showToast } from '../../platform/ui';
import { faultItems, faultListRequest, openFaultsQuery, requestFaultList } from '../../utils/faults';
import { tqRequest } from '../../utils/request';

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
  const failed = (msg?: string): void => {
    if (failureShown) return;
    failureShown = true;
    showToast({ title: msg || t('jzsb') });
  };

  requestFaultList(faultListRequest(1, FAULT_PAGE_SIZE, openFaultsQuery(equipmentId)), {
    success: (reply) => {
      if (!ended()) return;
      on.faults(reply.data ? faultItems(reply.data).slice(0, FAULT_PAGE_SIZE) : null);
      if (!reply.data && reply.success === false) failed(reply.msg);
    },
    fail: () => {
      if (!ended()) return;
      on.faults(null);
      failed();
    },
  });
  tqRequest<EquipmentLedger>(ledgerDetailPath(equipmentId), {
    success: (reply) => {
      if (!ended()) return;
      if (reply.data && typeof reply.data === 'object') on.ledger({ ...reply.data });
      else if (reply.success === false) failed(reply.msg);
    },
    fail: () => {
      if (!ended()) return;
      failed();
    },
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
