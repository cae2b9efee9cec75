// The older monitoring family's remote-sensing calls and the push socket's wire format. The
// socket's messages are JSON texts; the service and the app agree on the envelope and the types.
import { post } from './endpoint';
import type { LegacyMonitorItem, TrendBody, TrendRow } from './monitor';

export const sensingApi = {
  /** POST, no body, the monitor id appended; `data` is a file reference of the point's picture. */
  getPicUrl: '/wxMonitorDataMgr/getPicUrl/',
  /** POST, no body, the monitor id appended; `data` is the point's items in table order. */
  getSeningDetailListData: '/wxMonitorDataMgr/getSeningDetailListData/',
  /** POST a `TrendBody` (the monitor id as `equipmentId`); `data` is the list of `TrendRow`. */
  getSeningDetailHistoryData: '/wxMonitorDataMgr/getSeningDetailHistoryData',
  /** POST, no body, the equipment id appended; `data` is a `PeopleCount`. */
  getCamreaUser: '/wxMonitorDataMgr/getCamreaUser/',
} as const;

const withId = (path: string, id: string) => path + encodeURIComponent(id);

export const sensingCalls = {
  getPicUrl: (monitorId: string) => post<void, string>(withId(sensingApi.getPicUrl, monitorId)),
  getSeningDetailListData: (monitorId: string) =>
    post<void, LegacyMonitorItem[]>(withId(sensingApi.getSeningDetailListData, monitorId)),
  getSeningDetailHistoryData: post<TrendBody, TrendRow[]>(sensingApi.getSeningDetailHistoryData),
  getCamreaUser: (equipmentId: string) =>
    post<void, PeopleCount>(withId(sensingApi.getCamreaUser, equipmentId)),
};

/** A list answer with this code shows the table but keeps the push socket shut. */
export const NO_SOCKET_CODE = '008';

/** The camera's counts; numbers or numeric texts. */
export interface PeopleCount {
  enterUserCount?: number | string | null;
  leaveUserCount?: number | string | null;
  passUserCount?: number | string | null;
}

/** The socket's path under the service base address (scheme ws/wss), followed by "<id>_<ms>". */
export const SOCKET_PATH = '/tarquenSocket/';

/** Message types of the push socket. */
export const MSG_TYPE = {
  /** Service to app: the connection is accepted; the app answers with its subscription. */
  connected: 'connected',
  /** App to service: the items whose live raw values the app wants. */
  subscribe: 'autoGetRemoteSensingData',
  /** Service to app: new raw values, keyed by item code. */
  itemDataChange: 'itemDataChange',
} as const;

/** The envelope of every message the app sends, members in this order. */
export interface SocketEnvelope<T = unknown> {
  userId: string;
  data: T;
  msgType: string;
}

/** A message the service pushes; `data` is present for the types that carry one. */
export interface SocketMessage {
  msgType: string;
  data?: unknown;
  userId?: unknown;
}

/** One subscribed item, copied from a row of the remote-sensing table. */
export interface SubscriptionEntry {
  monitorId: unknown;
  configed: unknown;
  targetValueType: unknown;
  itemCode: unknown;
  tableName: unknown;
  configFactor: unknown;
}

/** `data` of `itemDataChange`: item code to raw value, as the service sends it. */
export type ItemDataChange = Record<string, unknown>;
