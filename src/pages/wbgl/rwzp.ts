// The assignment's page address and body.
import type { AllotTaskBody } from '../../api/maintenance';
import type { PageQuery } from '../../platform/pageStack';
import { queryValue } from '../../utils/query';

/** The task ids of `checkList` (a JSON list); none when the text is unreadable or no list. */
export function readTaskIds(query: PageQuery | null | undefined): string[] {
  const text = queryValue(query, 'checkList');
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v)
      ? v.filter((id) => typeof id === 'string' || typeof id === 'number').map(String)
      : [];
  } catch {
    return [];
  }
}

export function assignmentBody(
  taskIds: readonly string[],
  users: readonly (string | number)[],
): AllotTaskBody {
  return { allotType: '1', allotId: '', taskIds: [...taskIds], userList: users.map(String) };
}
