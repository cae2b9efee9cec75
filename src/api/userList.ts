// The organisation user list that the fault and repair assignment pickers are built from.
import { post } from './endpoint';
import type { PageRequest } from './types';

export const userListApi = {
  /** POST a `PageRequest` of `UserListQuery` with `pageSize` "999"; `data` is a list of `UserEntry`. */
  getUserList: '/wxMaintanceMgr/getUserList',
} as const;

export interface UserListQuery {
  /** The current wharf's abbreviation code, else "". */
  orgAbbCode: string;
  /** Only the clock-in form sends it: the persons who may handle this equipment. */
  equipmentId?: string;
}

/** The service takes the page size as a text here. */
export type UserListRequest = Omit<PageRequest<UserListQuery>, 'pageSize'> & { pageSize: string };

/** One person of an organisation. */
export interface UserEntry {
  orgId: string;
  orgName: string;
  orgAbbCode?: string;
  userId: string;
  realName: string;
}

export const userListCalls = {
  getUserList: post<UserListRequest, UserEntry[]>(userListApi.getUserList),
};
