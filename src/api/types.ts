// Records shared across service families.

/** Every service answer. The permission lookup and some status lists answer in `results`. */
export interface ServiceReply<T = unknown> {
  success: boolean;
  code?: string;
  msg?: string;
  data?: T;
  results?: unknown[];
}

export interface PageRequest<Q = Record<string, unknown>> {
  pageIndex: number;
  pageSize: number;
  queryParams: Q;
}

export interface PageResult<T> {
  items?: T[];
  pageIndex: number;
  pageCount: number;
  recordCount: number;
  lastPage: boolean;
  firstPage?: boolean;
  pageSize?: number;
  needLoadAll?: boolean;
}

/** The other paging form some services answer in. */
export interface NumberedPage<T> {
  list?: T[];
  pageNum: number;
  pages: number;
  total: number;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  pageSize?: number;
}

export interface DictItem {
  CODE: string | number;
  NAME: string;
}

export interface MenuEntry {
  resCode: string;
  resName: string;
  resUrl: string;
  iconUrl?: string;
  remark?: string;
}

export interface WharfEntry {
  id: string;
  name: string;
  wharfNo?: string;
  type: 'wharf' | 'equip' | string;
  abbCode?: string;
}

/** The sign-in state as kept in storage, one key per field. */
export interface SignInRecord {
  /** Stored under `refrashToken`; the sign-in answer calls it "refreashToken". */
  refrashToken: string;
  accessToken: string;
  loginId: string;
  userId: string;
  realName: string;
  orgType: string;
}
