// Remote sensing and the people count of the older monitoring family, and the push socket: it
// answers "connected", takes the subscription, then pushes the subscribed items' raw values.
import { http, ws, type RequestHandler, type WebSocketHandler } from 'msw';
import { MSG_TYPE, NO_SOCKET_CODE, SOCKET_PATH, sensingApi } from '../../src/api/sensing';
import { fail, ok, sim, type AuthContext } from '../envelope';
import {
  historyOf,
  listedAt,
  logSocket,
  parseWindowTime,
  peopleCountOf,
  PICTURE_DIR,
  rawAt,
  sensingItem,
  sensingPoint,
  sensingSockets,
  type SensingItem,
  type SensingPoint,
} from '../sensing';
import { svg } from './home';

/**
 * A missing path parameter becomes an empty string, so the lookups below always get text.
 */
function idOf(ctx: AuthContext): string {
  return String(ctx.params['id'] ?? '');
}

/**
 * Gives either the point or a ready refusal in the user's language; callers tell them apart with
 * isFailure and can return the refusal as it is.
 */
function pointOr(ctx: AuthContext): SensingPoint | ServiceFailure {
  const point = sensingPoint(idOf(ctx));
  return point ?? fail(ctx.t('监测点不存在', 'No such monitor point'));
}

type ServiceFailure = ReturnType<typeof fail>;

/**
 * The test rests on the key alone: a reply envelope has a success field and a point must not gain
 * one, or it would be taken for a refusal.
 */
function isFailure(x: SensingPoint | ServiceFailure): x is ServiceFailure {
  return 'success' in x;
}

function picture(id: string): string {
  // Derives the colour from the id, so a picture looks the same at each request. For id 7, 7 * 53
  // = 371, and 371 % 360 gives hue 11.
  const hue = (Number(id) * 53) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">` +
    `<rect width="640" height="320" fill="hsl(${hue},30%,88%)"/>` +
    `<rect x="80" y="120" width="300" height="120" rx="12" fill="hsl(${hue},35%,45%)"/>` +
    `<circle cx="430" cy="180" r="70" fill="hsl(${hue},35%,35%)"/>` +
    `<circle cx="430" cy="180" r="22" fill="hsl(${hue},30%,88%)"/>` +
    `<g fill="hsl(5,80%,55%)"><circle cx="150" cy="110" r="10"/><circle cx="300" cy="110" r="10"/>` +
    `<circle cx="500" cy="130" r="10"/></g></svg>`
  );
}

/** The items a subscription names (each by its monitoring id and item code), when it is one. */
function subscribedItems(message: unknown): SensingItem[] | null {
  // Null means "not a subscription", which the socket handler ignores. An empty list is different:
  // it is a valid subscription in which no entry matched a known item.
  if (!message || typeof message !== 'object') return null;
  const m = message as { msgType?: unknown; data?: unknown };
  if (m.msgType !== MSG_TYPE.subscribe || !Array.isArray(m.data)) return null;
  // Entries that are no objects or name an unknown item are dropped one by one, so a bad entry
  // does not spoil the rest.
  return m.data.flatMap((e: unknown) => {
    if (!e || typeof e !== 'object') return [];
    const { monitorId, itemCode } = e as { monitorId?: unknown; itemCode?: unknown };
    const item = sensingItem(String(monitorId ?? ''), String(itemCode ?? ''));
    return item ? [item] : [];
  });
}

export const socket = ws.link(`*${SOCKET_PATH}*`);

/**
 * Runs once per connection, so the timer and the log entry below belong to one client.
 */
const socketHandler: WebSocketHandler = socket.addEventListener('connection', ({ client }) => {
  const entry = logSocket(client.url.toString());
  // Registered before the script branch, so the closing time is logged for scripted connections
  // too.
  client.addEventListener('close', () => void (entry.closed = Date.now()));
  const script = sensingSockets.script();
  // A script takes over the whole conversation: after it there is no connected frame, no logging
  // of received messages and no timed push.
  if (script) {
    script({ send: (data) => client.send(data), close: () => client.close() }, entry.url);
    return;
  }
  let timer: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (timer) clearInterval(timer);
    timer = null;
  };
  // The service pads its frames with a blank and a byte-order mark; the app removes both.
  client.send(` \uFEFF${JSON.stringify({ msgType: MSG_TYPE.connected, userId: '', data: null })}`);
  client.addEventListener('message', (event) => {
    let message: unknown;
    try {
      // Binary frames and text that is not JSON both end up as undefined. They are still logged in
      // the received list, and subscribedItems then turns them down.
      message = typeof event.data === 'string' ? JSON.parse(event.data) : undefined;
    } catch {
      message = undefined;
    }
    entry.received.push(message);
    const items = subscribedItems(message);
    if (!items) return;
    const push = () => {
      const data: Record<string, number | string> = {};
      // One time is read per frame, so the values pushed together belong to the same moment.
      const now = Date.now();
      items.forEach((item, i) => {
        const raw = rawAt(item, now);
        // Numbers and numeric texts both travel, as the service sends them.
        data[item.itemCode] = i % 2 === 0 ? raw : String(raw);
      });
      client.send(` ${JSON.stringify({ msgType: MSG_TYPE.itemDataChange, data })}`);
    };
    // A new subscription replaces the old one. Without this stop the earlier interval would keep
    // running beside the new one, and its handle would be lost.
    stop();
    // The first values go out at once; the interval alone would leave the client waiting one full
    // period.
    push();
    timer = setInterval(push, sensingSockets.pushInterval());
  });
  // Ends the interval with the connection, otherwise it would go on sending to a closed client.
  client.addEventListener('close', stop);
});

export const handlers: (RequestHandler | WebSocketHandler)[] = [
  sim.post(
    `${sensingApi.getPicUrl}:id`,
    (ctx) => {
      const point = pointOr(ctx);
      return isFailure(point) ? point : ok(point.picture);
    },
    { auth: true },
  ),
  sim.post(
    `${sensingApi.getSeningDetailListData}:id`,
    (ctx) => {
      const point = pointOr(ctx);
      if (isFailure(point)) return point;
      const now = Date.now();
      const answer = ok(point.items.map((item) => listedAt(item, now)));
      // A point that is not live still gets its full item list; the changed code is the sign that
      // no socket should be opened for it.
      return point.live ? answer : { ...answer, code: NO_SOCKET_CODE };
    },
    { auth: true },
  ),
  sim.post(
    sensingApi.getSeningDetailHistoryData,
    (ctx) => {
      // The equipmentId field carries a monitor point's id here, not a crane's, so it is looked up
      // among the points.
      const point = sensingPoint(String(ctx.fields['equipmentId'] ?? ''));
      if (!point) return fail(ctx.t('监测点不存在', 'No such monitor point'));
      const from = parseWindowTime(ctx.fields['monitorBeginTime']);
      const to = parseWindowTime(ctx.fields['monitorEndTime']);
      // Comparisons with NaN are false, so the order check alone would let an unreadable time
      // through; hence the finite checks. Equal start and end are accepted.
      if (!Number.isFinite(from) || !Number.isFinite(to) || from > to)
        return fail(ctx.t('查询时间有误', 'Invalid time range'));
      return ok(historyOf(point, from, to));
    },
    { auth: true },
  ),
  sim.post(
    `${sensingApi.getCamreaUser}:id`,
    (ctx) => {
      const crane = ctx.world.cranes.find((c) => c.equipmentId === idOf(ctx));
      // An unknown crane and a crane without a count both end as undefined and share one refusal.
      const counts = crane ? peopleCountOf(crane, Date.now()) : undefined;
      return counts ? ok(counts) : fail(ctx.t('该设备未配置摄像头', 'No camera on this equipment'));
    },
    { auth: true },
  ),
  http.get(`*${PICTURE_DIR}:name`, ({ params }) =>
    svg(picture(String(params['name'] ?? '').split('.')[0] ?? '')),
  ),
  socketHandler,
];
