// Where a tap on a low-rated part leads: its monitor detail on the data tab when the service lists
// monitor rows for it, the part's drawing when it lists none (with or without data), and nowhere
// when the service refused or the answer was lost; the page then says why.
import type { EquipmentRow, MonitorItem } from '../../api/monitor';
import type { ServiceReply } from '../../api/types';
import { PAGE } from '../../pagePaths';
import { buildUrl } from '../../platform/pageStack';
import { records } from '../../api/records';

export const DIAGNOSIS_MENU = 'APP_MONITOR2';

export type PartRoute =
  | { kind: 'open'; url: string }
  /** The service refused: open nothing. */
  | { kind: 'refused' }
  /** No answer came: open nothing. */
  | { kind: 'none' };

export interface PartTap {
  row: EquipmentRow;
  /** The list page's own part number ("" when it has none). */
  partNumber: string;
  /** The diagram's title: the online-diagnosis module's name. */
  title: string;
}

export function routeForPart(reply: ServiceReply<MonitorItem[]> | null, tap: PartTap): PartRoute {
  if (!reply) return { kind: 'none' };
  if (reply.success !== true) return { kind: 'refused' };
  const first = records<MonitorItem>(reply.data)[0];
  if (first) {
    return {
      kind: 'open',
      url: buildUrl(PAGE.monitorDetail, {
        TabCur: '1',
        equipmentId: tap.row.equipmentId,
        partNumber: tap.partNumber,
        mc_icBt: first.unitEquipmentId ?? '',
      }),
    };
  }
  return {
    kind: 'open',
    url: buildUrl(PAGE.diagram, {
      equipmentId: tap.row.equipmentId,
      menuCode: DIAGNOSIS_MENU,
      title: tap.title,
    }),
  };
}
