// Button permissions by user and place: the role's codes for the group type, less a few that
// the seed leaves out at each wharf or crane, so that places differ. Every non-empty answer also
// carries the records the app must drop: codes over 35 characters and an empty one.
import type { SimUser } from './model';
import { createRng } from './prng';
import { CODE_36, CODE_48, PART_CODES } from './seed/permissions';
import { craneById, partById, roleOf, userReachesCrane, world } from './world';

function reaches(user: SimUser, targetId: string, groupType: 0 | 1): boolean {
  if (groupType === 0) return user.grant.type === 'wharf' && user.grant.ids.includes(targetId);
  const craneId = craneById(targetId) ? targetId : partById(targetId)?.craneId;
  return craneId !== undefined && userReachesCrane(user, craneId);
}

/** The `url` values of the lookup's `results`, in answer order. */
export function buttonCodes(user: SimUser, requestedId: string, requestedGroup: 0 | 1): string[] {
  const role = roleOf(user);
  // An empty id is the wharf level of a module home (no equipment chosen): the service answers
  // with the codes of the wharf the user holds, whatever group type came with it.
  const wharfLevel = requestedId === '' && user.grant.type === 'wharf';
  const targetId = wharfLevel ? (user.grant.ids[0] ?? '') : requestedId;
  const groupType = wharfLevel ? 0 : requestedGroup;
  if (!role || !targetId || !reaches(user, targetId, groupType)) return [];
  const codes = groupType === 0 ? role.buttons.wharf : role.buttons.equip;
  const rng = createRng(world().seed).fork(`buttons:${user.userId}:${groupType}:${targetId}`);
  // Every code draws, so the part codes at the end leave the other codes' draws as they were.
  const kept = codes.filter((c) => !rng.chance(role.dropRate) || PART_CODES.includes(c));
  if (kept.length === 0) return [];
  // The service's own junk, placed among the real codes.
  const at = Math.min(3, kept.length);
  return [...kept.slice(0, at), CODE_36, '', ...kept.slice(at), CODE_48];
}
