// The message centre's calls: the user's pushed messages with their filters, pinning, the read
// mark, marking all read, and the push settings with the choices the user may make. All go by
// POST with JSON bodies, straight under the service root.
import { post } from './endpoint';
import type { NumberedPage, ServiceReply } from './types';

export const messageApi = {
  getUserList: 'redirect:/webApp/sms/messagePush/getUserList',
  updateUserAllRead: 'redirect:/webApp/sms/messagePush/updateUserAllRead',
  /** Pins with `{ smsMessagePushId }`; the same operation takes the read mark as `{ params: { messageId } }`. */
  messageTop: 'redirect:/webApp/sms/userMessage/messageTop',
  removeTop: 'redirect:/webApp/sms/userMessage/removeTop',
  getUserSetting: 'redirect:/webApp/sms/smsUserSetting/getUserSetting',
  getUserSettingScope: 'redirect:/webApp/sms/smsUserSetting/getUserSettingScope',
  userSettingSave: 'redirect:/webApp/sms/smsUserSetting/userSettingSave',
} as const;

/** Message kinds: 1 and 2 ratings, 3 online-diagnosis faults, 4 running-status faults. */
export type MessageKind = 1 | 2 | 3 | 4;

/** Modules: 1 parts, 2 online diagnosis, 3 maintenance, 4 running status. */
export type MessageModule = 1 | 2 | 3 | 4;

export interface MessageRecord {
  smsMessagePushId: string | number | null;
  type: number | string;
  msgModule: number | string;
  /** "1" (or 1) unread, "2" read. */
  isRead: string | number;
  top: boolean;
  createTime: string;
  partNumber: string;
  equipmentId: string | number | null;
  equipmentName: string;
  parentPath?: string;
  scoreOrCode?: string;
  content?: string;
  faultTime?: string;
  faultLevel?: string;
  msgReceiverId?: string | number;
  miniAppPage?: string;
  msgLink?: string;
}

/** An equipment entry of the settings and the scope; the scope's carry their equipment type. */
export interface MessageEquipment {
  equipmentId: string | number;
  equipmentName: string;
  unitType?: string;
}

/** The five choice lists that settings and scope share. */
export interface MessageChoiceLists {
  msgModuleList?: (number | string)[];
  equipmentTypeList?: string[];
  messageEquipmentList?: MessageEquipment[];
  partValueList?: (number | string)[];
  msgCategoryValueList?: (number | string)[];
}

export interface MessagePushSetting extends MessageChoiceLists {
  id?: string | number;
  userId?: string;
  wharfId?: string;
  email?: string;
  officialAccount?: string;
  /** "HH:mm:ss". */
  pushTime?: string;
}

export type MessagePushScope = MessageChoiceLists;

/**
 * The filters of a list or mark-all-read body. The chosen equipment goes as whole entries (with
 * the control's `value` and `text` besides), not as ids.
 */
export interface MessageFilterBody {
  wharfId: string;
  msgModuleList: (number | string)[];
  equipmentTypeList: string[];
  messageEquipmentList: (MessageEquipment & { value?: string | number; text?: string })[];
  partValueList: (number | string)[];
  msgCategoryValueList: (number | string)[];
}

export interface MessageListBody extends MessageFilterBody {
  pageIndex: number;
  pageSize: number;
}

export type MessageListData = NumberedPage<MessageRecord>;

export interface PinBody {
  smsMessagePushId: string | number;
}

/** The read mark, sent to the pin operation; `messageId` is 0 for a message without id. */
export interface ReadMarkBody {
  params: { messageId: string | number };
}

export interface WharfBody {
  wharfId: string;
}

export interface SettingSaveBody {
  wharfId: string;
  /** Codes joined with ",". */
  msgModules: string;
  equipmentTypes: string;
  equipmentIds: string;
  /** "HH:mm:ss". */
  pushTime: string;
  partValueList: (number | string)[];
  msgCategoryValueList: (number | string)[];
  /** Only while the e-mail tick is set. */
  email?: string;
  /** Only when the loaded settings had one, unchanged. */
  officialAccount?: string;
}

export type MessageListReply = ServiceReply<MessageListData>;
export type MessageSettingReply = ServiceReply<MessagePushSetting>;
export type MessageScopeReply = ServiceReply<MessagePushScope>;

export const messageCalls = {
  getUserList: post<MessageListBody, MessageListData>(messageApi.getUserList),
  updateUserAllRead: post<MessageFilterBody>(messageApi.updateUserAllRead),
  messageTop: post<PinBody>(messageApi.messageTop),
  readMark: post<ReadMarkBody>(messageApi.messageTop),
  removeTop: post<PinBody>(messageApi.removeTop),
  getUserSetting: post<WharfBody, MessagePushSetting>(messageApi.getUserSetting),
  getUserSettingScope: post<WharfBody, MessagePushScope>(messageApi.getUserSettingScope),
  userSettingSave: post<SettingSaveBody>(messageApi.userSettingSave),
};
