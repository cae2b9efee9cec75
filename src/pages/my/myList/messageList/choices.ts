// The choice lists of the filter bar and the push settings panel, built from the user's settings
// and from the scope of the wharf. Pure: texts come in through `ChoiceTexts`.
import type { MessageChoiceLists, MessageEquipment } from '../../../../api/message';
import { gradeLabel, scopeGradeLabel } from '../../../../utils/messages';
import { records } from '../../../../api/records';

export interface ChoiceEntry {
  value: string | number;
  text: string;
}

/** Equipment entries keep all their own fields besides `value` and `text`. */
export type EquipmentChoice = ChoiceEntry & MessageEquipment;

export interface ChoiceLists {
  msgModuleList: ChoiceEntry[];
  equipmentTypeList: ChoiceEntry[];
  messageEquipmentList: EquipmentChoice[];
  partValueList: ChoiceEntry[];
  msgCategoryValueList: ChoiceEntry[];
}

export interface ChoiceTexts {
  chinese: boolean;
  /** The current language's text of a message key. */
  text(key: string): string;
}

export type ChoiceListName = keyof ChoiceLists;

/** One of the five drop-downs that the filter bar and the settings panel both show. */
export interface ChoiceSelect {
  list: ChoiceListName;
  /** Names the control for tests, after the "filter-" or "set-" of its place. */
  name: string;
  /** Message key of the placeholder. */
  placeholder: string;
}

/** The five drop-downs, in the order both places show them. */
export const CHOICE_SELECTS: readonly ChoiceSelect[] = [
  { list: 'msgModuleList', name: 'modules', placeholder: 'qxzgnbk' },
  { list: 'equipmentTypeList', name: 'types', placeholder: 'qxzsbzl' },
  { list: 'messageEquipmentList', name: 'equipment', placeholder: 'qxzzjsb' },
  { list: 'partValueList', name: 'grades', placeholder: 'xzljdj' },
  { list: 'msgCategoryValueList', name: 'levels', placeholder: 'xzgzdj' },
];

/** Message keys of the module labels, by module code. */
export const MODULE_KEYS: Record<string, string> = { '1': 'ljgl', '2': 'zxzd', '3': 'wbgl', '4': 'Kiv' };

export function emptyChoices(): ChoiceLists {
  return {
    msgModuleList: [],
    equipmentTypeList: [],
    messageEquipmentList: [],
    partValueList: [],
    msgCategoryValueList: [],
  };
}

function list<T>(v: T[] | undefined | null): T[] {
  return Array.isArray(v) ? v : [];
}

/**
 * Entries of the five lists. Part grades read "1级" in the user's settings and "1级(关键部件)" in
 * the scope, which explains what a grade means to someone choosing it.
 */
export function choiceLists(
  lists: MessageChoiceLists,
  texts: ChoiceTexts,
  grades: 'settings' | 'scope',
): ChoiceLists {
  const gradeText = grades === 'scope' ? scopeGradeLabel : gradeLabel;
  return {
    msgModuleList: list(lists.msgModuleList).map((code) => ({
      value: code,
      text: texts.text(MODULE_KEYS[String(code)] ?? ''),
    })),
    equipmentTypeList: list(lists.equipmentTypeList).map((name) => ({ value: name, text: name })),
    messageEquipmentList: records<MessageEquipment>(lists.messageEquipmentList).map((e) => ({
      ...e,
      value: e.equipmentId,
      text: e.equipmentName,
    })),
    partValueList: list(lists.partValueList).map((n) => ({ value: n, text: gradeText(n, texts.chinese) })),
    msgCategoryValueList: list(lists.msgCategoryValueList).map((n) => ({
      value: n,
      text: gradeLabel(n, texts.chinese),
    })),
  };
}

const same = (a: unknown, b: unknown) => String(a) === String(b);

/** The equipment whose type is among `types`; all of it when no type is chosen. */
export function equipmentOfTypes<T extends MessageEquipment>(
  equipment: readonly T[],
  types: readonly unknown[],
): T[] {
  if (types.length === 0) return [...equipment];
  return equipment.filter((e) => types.some((t) => same(t, e.unitType)));
}

/**
 * The filter bar's choices: what the user subscribed to, and the scope's where the user chose
 * nothing. Equipment falls back to the scope's equipment of the (already completed) types.
 */
export function filterChoices(user: ChoiceLists, scope: ChoiceLists): ChoiceLists {
  const equipmentTypeList = user.equipmentTypeList.length ? user.equipmentTypeList : scope.equipmentTypeList;
  const messageEquipmentList = user.messageEquipmentList.length
    ? user.messageEquipmentList.map((e) => ({
        ...e,
        unitType: scope.messageEquipmentList.find((s) => same(s.equipmentId, e.equipmentId))?.unitType,
      }))
    : scope.messageEquipmentList.filter((e) => equipmentTypeList.some((t) => same(t.value, e.unitType)));
  return {
    equipmentTypeList,
    messageEquipmentList,
    msgCategoryValueList: user.msgCategoryValueList.length
      ? user.msgCategoryValueList
      : scope.msgCategoryValueList,
    msgModuleList: user.msgModuleList.length ? user.msgModuleList : scope.msgModuleList,
    partValueList: user.partValueList.length ? user.partValueList : scope.partValueList,
  };
}

/** The chosen equipment ids as whole entries of the scope; ids the scope lacks are left out. */
export function chosenEquipment(
  ids: readonly unknown[],
  scopeEquipment: readonly EquipmentChoice[],
): EquipmentChoice[] {
  return ids
    .map((id) => scopeEquipment.find((e) => same(e.equipmentId, id)))
    .filter((e): e is EquipmentChoice => e !== undefined)
    .map((e) => ({ ...e }));
}
