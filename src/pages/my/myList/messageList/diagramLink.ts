// Where a message's part number leads: the drawing of the message's module for its equipment.
import type { MessageRecord } from '../../../../api/message';
import { buildUrl } from '../../../../platform/pageStack';

export const DIAGRAM_PAGE = '/pages/digital/svgView/svgView';

export interface DiagramTarget {
  menuCode: string;
  /** A message key for the title, or the fixed title itself. */
  titleKey?: string;
  title?: string;
  isKiv?: string;
}

/** The module drawing of a message; null for the kinds and modules that open no page. */
export function diagramTarget(m: Pick<MessageRecord, 'type' | 'msgModule'>): DiagramTarget | null {
  const kind = Number(m.type);
  const module = Number(m.msgModule);
  if (kind === 1 && module === 1) return { menuCode: 'APP_PARDATA_INDEX', titleKey: 'ljgl' };
  if (kind === 1 && module === 3) return { menuCode: 'APP_REPAIRSEARCH_INDEX', titleKey: 'wbgl' };
  if (kind === 2 || kind === 3) return { menuCode: 'APP_MONITOR2', titleKey: 'zxzd' };
  if (kind === 4) return { menuCode: 'APP_ORVEX1', title: 'Kiv', isKiv: '1' };
  return null;
}

/**
 * The diagram page address, every value encoded: a title or id holding "&" or "#" would otherwise
 * cut the query short. A message without equipment id sends "null", which that page ignores.
 */
export function diagramUrl(
  m: Pick<MessageRecord, 'type' | 'msgModule' | 'equipmentId'>,
  text: (key: string) => string,
  suffix: string,
): string | null {
  const target = diagramTarget(m);
  if (!target) return null;
  const id =
    m.equipmentId === null || m.equipmentId === undefined || m.equipmentId === ''
      ? 'null'
      : String(m.equipmentId);
  return (
    buildUrl(DIAGRAM_PAGE, {
      equipmentId: id,
      menuCode: target.menuCode,
      title: target.title ?? text(target.titleKey ?? ''),
      isKiv: target.isKiv,
    }) + suffix
  );
}
