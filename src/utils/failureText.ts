// The text a failed call shows: the service's own word when it gave one, else the named fallback
// in the interface language. Never empty, so no toast comes up blank.
import type { ServiceReply } from '../api/types';
import { t } from '../messages/i18n';
import type { CallResult } from './request';

type Said = CallResult<unknown> | ServiceReply<unknown> | null | undefined;

function messageOf(x: Said): unknown {
  if (!x || typeof x !== 'object') return undefined;
  if ('reply' in x) return x.reply.msg;
  if ('msg' in x) return x.msg;
  return undefined;
}

/** The service's `msg` when it is a text with something in it, else `t(fallback)`. */
export function failureText(x: Said, fallback: string): string {
  const msg = messageOf(x);
  if (typeof msg === 'string' && msg.trim() !== '') return msg;
  return t(fallback) || fallback;
}
