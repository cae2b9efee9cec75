/*
 * Checks which drawing page a message opens and that its address survives the trip. The address
 * from `diagramUrl` is read back with `parseUrl`, so the cases compare decoded values rather than
 * the encoded text.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../../../../platform/pageStack';
import { diagramTarget, diagramUrl } from './diagramLink';

/**
 * The titles hold "&", "#" and "?", which would break the query if they went in unencoded.
 */
const texts: Record<string, string> = { ljgl: 'Parts & Life #1', wbgl: 'Maintenance', zxzd: 'Diagnosis?' };
const text = (k: string) => texts[k] ?? '';

describe('diagram page of a message', () => {
  it.each([
    [1, 1, 'APP_PARDATA_INDEX', 'Parts & Life #1', undefined],
    [1, 3, 'APP_REPAIRSEARCH_INDEX', 'Maintenance', undefined],
    [2, 2, 'APP_MONITOR2', 'Diagnosis?', undefined],
    [3, 2, 'APP_MONITOR2', 'Diagnosis?', undefined],
    [4, 4, 'APP_ORVEX1', 'Kiv', '1'],
  ])('kind %s, module %s opens %s', (type, msgModule, menuCode, title, isKiv) => {
    // The suffix brings its own "&" because it is appended to a finished query.
    const url = diagramUrl({ type, msgModule, equipmentId: 'A&B=1#x' }, text, '&lang=en_US');
    expect(url).not.toBeNull();
    const { path, query } = parseUrl(url ?? '');
    expect(path).toBe('pages/digital/svgView/svgView');
    expect(query).toEqual({
      equipmentId: 'A&B=1#x',
      menuCode,
      title,
      ...(isKiv ? { isKiv } : {}),
      lang: 'en_US',
    });
  });

  it.each([
    [1, 2],
    [1, 4],
    [5, 1],
    ['', ''],
  ])('kind %j of module %j opens no page', (type, msgModule) => {
    // Kind 1 opens a page for modules 1 and 3 only; an empty kind becomes 0 and matches nothing.
    expect(diagramTarget({ type, msgModule })).toBeNull();
    expect(diagramUrl({ type, msgModule, equipmentId: '2001' }, text, '')).toBeNull();
  });

  it.each([null, '', undefined])('a message without equipment id (%j) sends "null"', (equipmentId) => {
    const url = diagramUrl({ type: 4, msgModule: 4, equipmentId: equipmentId as null }, text, '') ?? '';
    // The id arrives as the four-letter text, not as a missing parameter.
    expect(parseUrl(url).query.equipmentId).toBe('null');
  });
});
