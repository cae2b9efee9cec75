// What the feedback-task and problem-report pages share: the delete after asking, the record
// handed to a detail page, the report's picture addresses, the rating's name and the list footer.
import type { FeedbackTask, ProblemReport, ReportQuery } from '../../api/maintenance';
import type { Endpoint } from '../../api/endpoint';
import { sameCode } from '../../api/maintenanceRecords';
import type { DictItem } from '../../api/types';
import type { ClockInOptions } from '../../components/clockInDialog/clockInForm';
import { t } from '../../messages/i18n';
import { scopeOf } from '../../platform/pageScope';
import { hideLoading, showLoading, showToast } from '../../platform/ui';
import { confirmDelete, dialogError } from '../../utils/dialog';
import { getName } from '../../utils/dict';
import { fileAddress, readFileRef, readFileRefs } from '../../utils/fileRef';
import { failureText } from '../../utils/failureText';
import type { PagedList } from '../../utils/pagedList';
import { call, said, type CallResult } from '../../utils/request';

export type DeleteOutcome = 'cancelled' | 'deleted' | 'refused' | 'lost';

/**
 * Asks ("tis", "yjsc"), then deletes under the loading indicator. A deletion says "sccg", a
 * refusal the service's word; either way the list is asked for again. A lost answer says nothing.
 */
export async function deleteAfterAsking(
  owner: object,
  send: () => Promise<CallResult<unknown>>,
  reload: () => void,
): Promise<DeleteOutcome> {
  // One delete of a page at a time: a second tap while one is out does nothing.
  if (deleting.has(owner)) return 'cancelled';
  deleting.add(owner);
  try {
    return await deleteOnce(owner, send, reload);
  } finally {
    deleting.delete(owner);
  }
}

const deleting = new WeakSet<object>();

async function deleteOnce(
  owner: object,
  send: () => Promise<CallResult<unknown>>,
  reload: () => void,
): Promise<DeleteOutcome> {
  if (!(await confirmDelete('yjsc'))) return 'cancelled';
  showLoading({ title: ' ' });
  const result = await send();
  hideLoading();
  if (scopeOf(owner).closed || !said(result)) return 'lost';
  if (result.ok) showToast({ title: t('sccg'), icon: 'none' });
  else dialogError(failureText(result, 'fssb'));
  reload();
  return result.ok ? 'deleted' : 'refused';
}

/** A detail page's address with the record as JSON text under `item`. */
export function withItem(page: string, record: object): string {
  return `${page}?item=${encodeURIComponent(JSON.stringify(record))}`;
}

export const isDoneTask = (f: Pick<FeedbackTask, 'status'>): boolean => sameCode(f.status, 1);

/** Deletes a list's record by its `feedbackId` after asking; the list then loads again quietly. */
export function deleteFromList(
  owner: object,
  endpoint: Endpoint<{ feedbackId: string }, unknown>,
  feedbackId: string,
  list: PagedList<unknown>,
): Promise<DeleteOutcome> {
  return deleteAfterAsking(
    owner,
    () => call(endpoint, { feedbackId }),
    () => void list.reload({ quiet: true }),
  );
}

/** The list key of a feedback task or a problem report. */
export function recordRowKey(row: { feedbackId: string }, i: number): string {
  return `${row.feedbackId}-${i}`;
}

/** The display names of a list of file references. */
export function fileNames(refs: unknown): string[] {
  return readFileRefs(refs).map((r) => r.name);
}

/** The addresses of a list of file references under the file address, for previews and tiles. */
export function fileAddresses(refs: unknown): string[] {
  return readFileRefs(refs).map((r) => fileAddress(r.path));
}

/** A report as the list keeps it: its photos turned into picture addresses. */
export function withPictureAddresses(r: ProblemReport): ProblemReport {
  const addresses = (list: unknown) =>
    Array.isArray(list) ? list.map((e) => fileAddress(readFileRef(e).path)) : list;
  return {
    ...r,
    photoList: addresses(r.photoList) as string[] | undefined,
    hanlderPhotoList: addresses(r.hanlderPhotoList) as string[] | undefined,
  };
}

/**
 * The rating's name: the entry whose code the report carries (the report form stores the chosen
 * entry's code). Empty while the dictionary is missing or names no such code.
 */
export function ratingName(score: unknown, ratings: readonly DictItem[]): string {
  return getName(ratings, score);
}

/** The end line of a list: "mygd~" once it has rows or its last page has come. */
export function endLine(): string {
  return `${t('mygd')}~`;
}

/** The list's filters: a wharf asks for its open reports only. */
export function reportQuery(equipmentId: string, wharfId: string): ReportQuery {
  const q: ReportQuery = {};
  if (equipmentId) q.equipmentId = equipmentId;
  if (wharfId) {
    q.wharfId = wharfId;
    q.status = 0;
  }
  return q;
}

/** Whether a list has anything to draw yet: a page of rows, its end, or a failure with its retry. */
export function listShown(feed: PagedList<unknown> | null): boolean {
  return (
    !!feed && (feed.page.pageList.length > 0 || feed.page.loadMoreData !== '' || feed.state.phase === 'error')
  );
}

/**
 * The clock-in of these pages: up to four album pictures a pick, the "qdscm" question on removal;
 * a refusal keeps the dialog with its input, the close cross leaves it as it is.
 */
export const RECORD_CLOCK_IN = {
  pictures: { pickCount: 4, sources: ['album'], removeKey: 'qdscm' },
  onRefusal: 'keep',
  closeEmpties: false,
} as const satisfies Pick<ClockInOptions, 'pictures' | 'onRefusal' | 'closeEmpties'>;
