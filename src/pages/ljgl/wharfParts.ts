// Opening the two wharf part lists: the button permissions of the place they were opened for,
// and their filters. A wharf in the address is listed whole; otherwise the current wharf, by the
// address's part number as it stands.
import type { PageQuery } from '../../platform/pageStack';
import { getStorageText } from '../../platform/storage';
import { dsBtn } from '../../utils/dsBtn';
import { queryValue } from '../../utils/query';
import { SK } from '../../utils/storageKeys';

export function wharfPartsOpening(query: PageQuery): { wharfId: string; partNumber: string } {
  void dsBtn(queryValue(query, 'mc_icBt'), queryValue(query, 'equipmentId') ? 1 : 0);
  const wharfId = queryValue(query, 'wharfId');
  if (wharfId) return { wharfId, partNumber: '' };
  return { wharfId: getStorageText(SK.indexWharfId), partNumber: queryValue(query, 'partNumber') };
}
