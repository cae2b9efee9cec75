// Base data of the data-management service: each wharf's base record (address, contacts, profile
// file, drawing) and the fields of the equipment records that only this service keeps (customer,
// price, times, 3D model). Keyed by the seed's wharves, cranes and parts, so every family speaks of
// the same port. The profile files differ on purpose: one a file reference with its name, one a
// bare path, one none.
import type { WharfInfo } from '../src/api/baseData';
import type { SimUser } from './model';
import type { Rng } from './prng';
import { userWharfIds, wharfById, world, defineWorldPart, type World } from './world';

export const DOC_DIR = '/app/share/data/upload/dataMgr/';

export interface SimWharfBase extends Required<{ [K in keyof WharfInfo]: string }> {
  wharfId: string;
  /** The stored path of the wharf's drawing; "" for a wharf without one. */
  svg: string;
}

/** The fields a single-field change may write here; the parts family takes the rest. */
export const OWN_FIELDS = ['partNumber', 'price'] as const;
export type OwnField = (typeof OWN_FIELDS)[number];

/** The data-management fields of one crane or part. */
export interface SimEquipmentBase {
  customerId: string;
  price: string;
  workTime: string;
  lastTradTime: string;
  lastMainteTime: string;
  updateTime: string;
  threeDmodelDoc: string;
  equipmentSurvey: string;
}

declare module './world' {
  interface WorldParts {
    baseData: {
      wharves: SimWharfBase[];
      equipment: Record<string, SimEquipmentBase>;
      /** Changes of the fields only this service keeps (the parts family keeps the others). */
      edits: Record<string, Partial<Record<OwnField, string>>>;
    };
  }
}

const ADDRESSES = ['港湾大道 88 号', 'Haldris Bay Road 12', 'Ostmere 滨海路 3 号'];
const CONTACTS: [string, string][] = [
  ['周岚', '13912345678'],
  ['Feng Tao', '0049 40 555 0102'],
  ['孙磊', '13800001111'],
];

/** A day between `from` and `to` days before the world was made. */
function daysBefore(w: World, rng: Rng, from: number, to: number): string {
  const d = new Date(w.madeAt ?? Date.now());
  d.setDate(d.getDate() - rng.int(from, to));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

function equipmentBase(w: World, rng: Rng): Record<string, SimEquipmentBase> {
  const out: Record<string, SimEquipmentBase> = {};
  const nodes = [
    ...w.cranes.map((c) => ({ id: c.equipmentId, craneId: c.equipmentId, name: c.equipmentName })),
    ...w.parts.map((p) => ({ id: p.equipmentId, craneId: p.craneId, name: p.equipmentName })),
  ];
  nodes.forEach((n, i) => {
    const wharf = wharfById(w.cranes.find((c) => c.equipmentId === n.craneId)?.wharfId ?? '');
    out[n.id] = {
      customerId: wharf?.orgId ?? '',
      price: i % 7 === 3 ? '' : String(rng.int(8, 900) * 100),
      workTime: String(rng.int(200, 40000)),
      lastTradTime: daysBefore(w, rng, 365, 730),
      lastMainteTime: daysBefore(w, rng, 1, 300),
      updateTime: `${daysBefore(w, rng, 1, 300)} 09:${String(rng.int(0, 59)).padStart(2, '0')}:00`,
      threeDmodelDoc: i % 4 === 0 ? `${DOC_DIR}model-${n.id}.pdf;${n.name} 3D.pdf` : '',
      equipmentSurvey: '',
    };
  });
  return out;
}

defineWorldPart('baseData', (w, rng) => ({
  equipment: equipmentBase(w, rng.fork('equipment')),
  edits: {},
  wharves: w.wharves.map((wharf, i): SimWharfBase => {
    const [contacts, contactPhone] = CONTACTS[i % CONTACTS.length] ?? ['', ''];
    const file = `${DOC_DIR}${wharf.wharfCode}-survey.pdf`;
    return {
      wharfId: wharf.wharfId,
      wharfNo: wharf.wharfCode,
      wharfName: wharf.wharfName,
      address: ADDRESSES[i % ADDRESSES.length] ?? '',
      area: `${120 + i * 35} ha`,
      contacts,
      contactPhone,
      wharfSurvey: i === 0 ? `${file};${wharf.wharfCode} 概况.pdf` : i === 1 ? file : '',
      svg: i === 2 ? '' : `/app/share/data/upload/svg/wharf-${wharf.wharfId}.svg`,
    };
  }),
}));

export function wharfBaseOf(wharfId: string): SimWharfBase | undefined {
  return world().baseData.wharves.find((w) => w.wharfId === wharfId);
}

/** Whether the user works on the wharf (or on a crane of it). */
export function userSeesWharf(user: SimUser, wharfId: string): boolean {
  return !!wharfById(wharfId) && userWharfIds(user).includes(wharfId);
}

export function equipmentBaseOf(equipmentId: string): SimEquipmentBase | undefined {
  return world().baseData.equipment[equipmentId];
}

export function ownEditsOf(equipmentId: string): Partial<Record<OwnField, string>> {
  return world().baseData.edits[equipmentId] ?? {};
}

/** Writes one field this service keeps. */
export function writeOwnField(equipmentId: string, field: OwnField, text: string): void {
  const w = world().baseData;
  w.edits[equipmentId] = { ...w.edits[equipmentId], [field]: text };
}

/** Stamps the record's change time. */
export function touchRecord(equipmentId: string, now: Date): void {
  const base = world().baseData.equipment[equipmentId];
  if (base) base.updateTime = stamp(now);
}

export function stamp(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  );
}
