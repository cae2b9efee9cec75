// The push settings record the panel edits, how a loaded answer becomes one, and the save body.
import type {
  MessageChoiceLists,
  MessageEquipment,
  MessagePushSetting,
  SettingSaveBody,
} from '../../../../api/message';
import { records } from '../../../../api/records';

export const DEFAULT_PUSH_TIME = '08:00:00';

/** The field of the record that each of the five choice lists edits. */
export const SETTING_FIELDS = {
  msgModuleList: 'msgModules',
  equipmentTypeList: 'equipmentTypes',
  messageEquipmentList: 'equipmentIds',
  partValueList: 'partValueList',
  msgCategoryValueList: 'msgCategoryValueList',
} as const satisfies Record<keyof MessageChoiceLists, keyof UserSetting>;

export interface UserSetting {
  msgModules: (number | string)[];
  equipmentTypes: string[];
  equipmentIds: (number | string)[];
  partValueList: (number | string)[];
  msgCategoryValueList: (number | string)[];
  emailset: boolean;
  email: string;
  officialAccount: string;
  officialAccountset: boolean;
  /** Always "HH:mm:ss". */
  pushTime: string;
  id: string | number;
  userId: string;
  wharfId: string;
}

export function defaultSetting(): UserSetting {
  return {
    msgModules: [],
    equipmentTypes: [],
    equipmentIds: [],
    partValueList: [],
    msgCategoryValueList: [],
    emailset: false,
    email: '',
    officialAccount: '',
    officialAccountset: false,
    pushTime: DEFAULT_PUSH_TIME,
    id: '',
    userId: '',
    wharfId: '',
  };
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? [...v] : []);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A picked time: hours and minutes with a colon between, as the service takes them from the picker. */
export function pickedTime(hours: string, minutes: string): string {
  return `${hours.padStart(2, '0')}:${minutes.padStart(2, '0')}`;
}

/** The defaults with the stored settings laid over them. */
export function loadedSetting(data: MessagePushSetting): UserSetting {
  const base = defaultSetting();
  const email = textOf(data.email);
  const officialAccount = textOf(data.officialAccount);
  const pushTime = textOf(data.pushTime);
  return {
    ...base,
    id: data.id ?? base.id,
    userId: textOf(data.userId),
    wharfId: textOf(data.wharfId),
    email,
    officialAccount,
    // A loaded time goes back as it came, seconds and all.
    pushTime: pushTime || base.pushTime,
    msgModules: list(data.msgModuleList),
    equipmentTypes: list(data.equipmentTypeList),
    equipmentIds: records<MessageEquipment>(data.messageEquipmentList).map((e) => e.equipmentId),
    partValueList: list(data.partValueList),
    msgCategoryValueList: list(data.msgCategoryValueList),
    emailset: email !== '',
    officialAccountset: officialAccount !== '',
  };
}

/**
 * Drops the chosen equipment of types that are not chosen; ids the scope does not know stay.
 * With no type chosen every piece of equipment is on offer, so nothing is dropped: otherwise
 * equipment saved without a type would vanish each time the panel opens.
 */
export function keepChosenTypes(
  ids: readonly (number | string)[],
  types: readonly string[],
  scopeEquipment: readonly MessageEquipment[],
): (number | string)[] {
  if (types.length === 0) return [...ids];
  return ids.filter((id) => {
    const entry = scopeEquipment.find((e) => String(e.equipmentId) === String(id));
    return !entry || types.includes(String(entry.unitType));
  });
}

/** The time picker's value: hours and minutes of `pushTime` ("08", "00" when it has none). */
export function pickerValue(pushTime: string): string[] {
  const m = /^\s*(\d{1,2}):(\d{2})/.exec(pushTime);
  return m ? [(m[1] ?? '').padStart(2, '0'), m[2] ?? '00'] : ['08', '00'];
}

export function saveBody(s: UserSetting, wharfId: string): SettingSaveBody {
  const body: SettingSaveBody = {
    wharfId,
    msgModules: s.msgModules.join(','),
    equipmentTypes: s.equipmentTypes.join(','),
    equipmentIds: s.equipmentIds.join(','),
    pushTime: s.pushTime,
    partValueList: [...s.partValueList],
    msgCategoryValueList: [...s.msgCategoryValueList],
  };
  if (s.emailset) body.email = s.email;
  if (s.officialAccountset) body.officialAccount = s.officialAccount;
  return body;
}
