// The home screen's calls: the granted menu, the news items, the user's wharves or cranes and the
// unread-message count.
import { post } from './endpoint';
import type { MenuEntry, ServiceReply } from './types';

export const homeApi = {
  /** POST, no body; `data` is the list of `MenuEntry`. */
  getMenu: '/panorama/getMenu2/-1/0',
  /** POST, no body; `data.items` are the news items. */
  getAdList: '/panorama/getAdList',
  /** POST, no body; `data` holds the answer's `type` and its `eqiupList`. */
  getUserWharf: '/panorama/getUserWharf',
  /** POST `{ wharfId }`; `data` is the number of unread messages. */
  unreadAmount: 'redirect:/webApp/sms/messagePush/getUserUnreadAmount',
} as const;

/** Where the service keeps the menu icons and news pictures, under the file base address. */
export const MENU_ICONS = '/app/share/data/upload/menu/';
export const NEWS_PICTURES = '/app/share/data/upload/news/';

export interface NewsItem {
  title: string;
  /** Shown as received. */
  releaseDate: string;
  /** Picture address, used as received. */
  image: string;
  /** Path under the file base address. */
  thumbnail?: string;
  contentId: string | number;
}

/** One item of `eqiupList`: a wharf in a "wharf" answer, a crane in any other. */
export interface WharfItem {
  wharfId?: string | number;
  wharfName?: string;
  wharfCode?: string;
  abbCode?: string;
  equipmentId?: string | number;
  equipmentName?: string;
}

export interface UserWharfData {
  /** "wharf", or the crane kind (such as "equip"). */
  type: string;
  /** Spelled so by the service. */
  eqiupList?: WharfItem[];
}

export interface UnreadBody {
  wharfId: string;
}

export type MenuReply = ServiceReply<MenuEntry[]>;
export type NewsReply = ServiceReply<{ items?: NewsItem[] }>;
export type UserWharfReply = ServiceReply<UserWharfData>;
export type UnreadReply = ServiceReply<number | string>;

export const homeCalls = {
  getMenu: post<void, MenuEntry[]>(homeApi.getMenu),
  getAdList: post<void, { items?: NewsItem[] }>(homeApi.getAdList),
  getUserWharf: post<void, UserWharfData>(homeApi.getUserWharf),
  unreadAmount: post<UnreadBody, number | string>(homeApi.unreadAmount),
};
