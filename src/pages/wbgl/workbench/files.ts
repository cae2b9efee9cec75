// Opening a file of the workbench: a blank loading title, "cwsj" for a second when the reference
// is empty, and a failed download that only hides the indicator.
import { openFileRef, type DocumentOutcome } from '../../../utils/documents';

export function openMaintenanceFile(ref: unknown): Promise<DocumentOutcome> {
  return openFileRef(ref, { missingKey: 'cwsj', loadingTitle: ' ' });
}
