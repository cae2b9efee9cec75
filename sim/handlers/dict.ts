// Dictionaries by type code, named in the request's language; unknown codes are left out.
import type { RequestHandler } from 'msw';
import { dictApi } from '../../src/api/dict';
import type { DictItem } from '../../src/api/types';
import { fail, ok, sim } from '../envelope';

export const handlers: RequestHandler[] = [
  sim.post(dictApi.getDictByTypes, ({ fields, world, lang, t }) => {
    const codes = fields['dataItemCodes'];
    // A single code sent as a bare string is refused too, not treated as a list of one.
    if (!Array.isArray(codes)) return fail(t('参数错误', 'Invalid parameters'));
    const data: Record<string, DictItem[]> = {};
    // A member that is not a string, or an inherited name such as "constructor", finds no entries
    // and adds no key. A code asked for twice writes the same key again.
    for (const code of codes) {
      const entries =
        typeof code === 'string' && Object.hasOwn(world.dictionaries, code)
          ? world.dictionaries[code]
          : undefined;
      if (entries)
        data[code as string] = entries.map((e) => ({ CODE: e.CODE, NAME: lang === 'en' ? e.en : e.zh }));
    }
    return ok(data);
  }),
];
