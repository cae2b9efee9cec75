// The wharf's stop plans and open feedback tasks as the overview draws them: the first page
// only, ten of each at most, the plans' task names in drawing order.
import { fieldText } from '../../api/fieldText';
import type { FeedbackTask, StopPlan } from '../../api/maintenance';
import {
  feedbackOpen,
  stopPlanDeletable,
  stopPlanNames,
  type StopPlanName,
} from '../../api/maintenanceRecords';
import { recordsWith } from '../../api/records';

/** The overview shows the first page of either list and never asks for another. */
export const FIRST_PAGE = 10;

export interface StopPlanCard {
  stopPlanId: string;
  stopPlanName: string;
  stopPlanTime: string;
  /** The delete button is enabled. */
  deletable: boolean;
  names: StopPlanName[];
}

/** 0 (number or text) and an empty text forbid the delete; "1", null or no field allow it. */
export function overviewDeletable(p: Pick<StopPlan, 'canDelete'>): boolean {
  return p.canDelete !== '' && stopPlanDeletable(p);
}

export function stopPlanCards(items: unknown): StopPlanCard[] {
  return recordsWith<StopPlan>(items, 'stopPlanId')
    .slice(0, FIRST_PAGE)
    .map((p) => ({
      stopPlanId: fieldText(p.stopPlanId),
      stopPlanName: fieldText(p.stopPlanName),
      stopPlanTime: fieldText(p.stopPlanTime),
      deletable: overviewDeletable(p),
      names: stopPlanNames(p),
    }));
}

export function feedbackCards(items: unknown): FeedbackTask[] {
  return recordsWith<FeedbackTask>(items, 'feedbackId').slice(0, FIRST_PAGE);
}

/** A feedback task that is no longer open shows its equipment in grey. */
export const feedbackClosed = (f: Pick<FeedbackTask, 'status'>): boolean => !feedbackOpen(f);
