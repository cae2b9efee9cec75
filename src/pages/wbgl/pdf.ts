// The check-sheet PDF of a feedback task, opened as a document; no file, or a refusal that brings
// none, says "cwsj" for a second.
import type { FeedbackTask } from '../../api/maintenance';
import { showToast } from '../../platform/ui';
import { t } from '../../messages/i18n';
import { MISSING_FILE_TOAST_MS } from '../../utils/documents';
import { openCheckRecordPdf } from '../../utils/maintenance';

export async function openFeedbackPdf(
  f: Pick<FeedbackTask, 'feedbackId' | 'taskId' | 'maintanceId'>,
): Promise<void> {
  const outcome = await openCheckRecordPdf(
    {
      equipmentMaintanceTaskId: f.taskId,
      equipmentMaintanceId: f.maintanceId,
      maintanceFeedbackId: f.feedbackId,
    },
    { missingKey: 'cwsj', loadingTitle: ' ' },
  );
  if (outcome === 'refused') showToast({ title: t('cwsj'), icon: 'none', duration: MISSING_FILE_TOAST_MS });
}
