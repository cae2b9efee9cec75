// The parts world: every node of the cranes' equipment trees (each crane and its parts) as the
// spare-parts service keeps it, with documents, design and residual life, replacement history,
// change proposals waiting for approval and the photo and video galleries. Base values are drawn
// from the seed per node; the world keeps only what changes (edits, proposals, logs, photos).
import type {
  BdEquipmentAuditDo,
  EquipmentFileVo,
  EquipmentInfo,
  FullChangeEntry,
  LifeInfo,
  PartialChangeEntry,
  ProposalField,
} from '../src/api/spare';
import { PROPOSAL_FIELDS } from '../src/api/spare';
import type { SimCrane, SimPart, SimUser } from './model';
import { persistState } from './persist';
import { createRng, type Rng } from './prng';
import {
  craneById,
  defineWorldPart,
  onWorldReset,
  userReachesCrane,
  wharfById,
  world,
  worldMadeAt,
} from './world';

/** Where the service keeps part documents (PDF files, written on request). */
export const SPARE_DOC_FOLDER = '/app/share/data/upload/spare/';
/** Where seeded pictures lie (drawn on request). */
export const SPARE_PICTURE_FOLDER = '/app/share/data/upload/photo/';
/** The video every seeded maintenance video entry plays (a file the demo serves as it is). */
export const SAMPLE_VIDEO = '/app/share/data/upload/video/gallery.webm';
/** Where uploads are kept. */
export const UPLOAD_FOLDER = '/app/share/data/upload/wx/';

/** The fields a direct change or an approval may write. */
export const EDITABLE_FIELDS = [...PROPOSAL_FIELDS, 'equipmentDesc'] as const;
export type EditableField = (typeof EDITABLE_FIELDS)[number];

export interface SpareProposal {
  values: Partial<Record<ProposalField | 'description', string>>;
  proposedBy: string;
}

/** A gallery entry; `photoType` 0 is an equipment photo, 1 a maintenance photo, 2 a video. */
export interface SparePhoto {
  photoId: string;
  equipmentId: string;
  photoUrl: string;
  createTime: string;
  photoType: 0 | 1 | 2;
}

export interface SpareWorld {
  edits: Record<string, Partial<Record<EditableField, string>>>;
  proposals: Record<string, SpareProposal>;
  fullLog: Record<string, FullChangeEntry[]>;
  partialLog: Record<string, PartialChangeEntry[]>;
  /** Replacement fields written by a one-key replacement. */
  replaced: Record<string, Record<string, string>>;
  photos: SparePhoto[];
  nextPhotoId: number;
  /** Nodes whose photo reference the seed writes as a text of exactly 5 characters. */
  shortPhotoRef: string[];
}

declare module './world' {
  interface WorldParts {
    spare: SpareWorld;
  }
}

/** A node of the tree: a crane or one of its parts. */
export type SpareNode = { kind: 'crane'; crane: SimCrane } | { kind: 'part'; part: SimPart; crane: SimCrane };

export function spareNode(id: string): SpareNode | undefined {
  const w = world();
  const crane = w.cranes.find((c) => c.equipmentId === id);
  if (crane) return { kind: 'crane', crane };
  const part = w.parts.find((p) => p.equipmentId === id);
  const owner = part ? craneById(part.craneId) : undefined;
  return part && owner ? { kind: 'part', part, crane: owner } : undefined;
}

/** Whether the user reaches the node (through its crane). */
export function userReachesNode(user: SimUser, id: string): boolean {
  const node = spareNode(id);
  return !!node && userReachesCrane(user, node.crane.equipmentId);
}

/** Every node id, cranes first, in seed order. */
export function spareNodeIds(): string[] {
  const w = world();
  return [...w.cranes.map((c) => c.equipmentId), ...w.parts.map((p) => p.equipmentId)];
}

const BRANDS = ['西门子', 'ABB', 'SEW', 'Schneider', '振华', 'Bosch Rexroth'];
const SUPPLIERS = ['Varnholt机电供应', 'Haldris工业品', 'Ostmere备件中心'];
const DAY_MS = 24 * 3600 * 1000;
/** Running hours a day, as the part lists count a life in days. */
const HOURS_A_DAY = 16;

function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * A life of `hours` placed so that `score` per cent of it is left on the day the world was made:
 * its start lies that far back, its end (the replacement due) as far ahead as a replacement puts it.
 */
function lifeSpan(hours: number, score: number): { start: string; end: string } {
  const days = Math.ceil(hours / HOURS_A_DAY);
  const left = Math.min(95, Math.max(5, score)) / 100;
  const start = worldMadeAt() - Math.round(days * (1 - left)) * DAY_MS;
  return { start: dayText(start), end: dayText(start + days * DAY_MS) };
}

/** The share of a life left at `at`, in whole per cent: 100 before it starts, 0 once it is over. */
function lifeLeftAt(start: string, end: string, at: number): number {
  const from = Date.parse(`${start}T00:00:00`);
  const to = Date.parse(`${end}T00:00:00`);
  if (!(to > from)) return 100;
  return Math.round(Math.min(100, Math.max(0, ((to - at) / (to - from)) * 100)));
}

function nodeRng(id: string, label = 'base'): Rng {
  return createRng(world().seed).fork(`spare:${label}:${id}`);
}

function docRef(id: string, kind: string, name: string): string {
  return `${SPARE_DOC_FOLDER}${kind}-${id}.pdf;${name}`;
}

/** The seeded documents: some kinds hold one file, the drawing often two, some none at all. */
function documentsOf(id: string, name: string): EquipmentFileVo | null {
  const rng = nodeRng(id, 'docs');
  if (rng.chance(0.12)) return null;
  const one = (kind: string, label: string) =>
    rng.chance(0.7) ? docRef(id, kind, `${name}${label}.pdf`) : '';
  const files: EquipmentFileVo = {
    regulationBook: one('GGS', '规格书'),
    equipmentDesign: rng.chance(0.6)
      ? [
          docRef(id, 'WGT', `${name}外观图.pdf`),
          `${SPARE_PICTURE_FOLDER}WGT-${id}.svg;${name}外观照片.svg`,
        ].join(':')
      : one('WGT', '外观图'),
    equipmentContract: one('HT', '合同'),
    equipmentUserDoc: one('SYSC', '使用手册'),
    equipmentMaintanceDoc: one('WXSC', '维修手册'),
    qualityTestDoc: rng.chance(0.4) ? docRef(id, 'ZJ', `${name}质检报告.pdf`) : '',
  };
  return files;
}

function baseRecord(node: SpareNode): EquipmentInfo {
  const id = node.kind === 'crane' ? node.crane.equipmentId : node.part.equipmentId;
  const rng = nodeRng(id);
  const crane = node.crane;
  const wharf = wharfById(crane.wharfId);
  const name = node.kind === 'crane' ? crane.equipmentName : node.part.equipmentName;
  const brand = BRANDS[rng.int(0, BRANDS.length - 1)] ?? '';
  const designHours = rng.int(2, 12) * 5000;
  const actualHours = designHours - rng.int(0, 4) * 1000;
  const turns = rng.chance(0.4);
  const life = lifeSpan(actualHours, node.kind === 'part' ? node.part.residualScore : rng.int(30, 95));
  return {
    equipmentId: id,
    partNumber: node.kind === 'crane' ? crane.partNumber : node.part.partNumber,
    parentPath: node.kind === 'crane' ? '' : node.part.parentPath,
    equipmentName: name,
    componentType: node.kind === 'crane' ? '整机' : node.part.componentType,
    equipmentNo: `EQ-${id}`,
    batchNumber: `SN${rng.hex(8).toUpperCase()}`,
    mapNo: `OEM-${rng.int(100000, 999999)}`,
    materielNo: `M${rng.int(1000000, 9999999)}`,
    supplier: SUPPLIERS[rng.int(0, SUPPLIERS.length - 1)] ?? '',
    orderNumber: `PO${rng.int(2019, 2024)}${String(rng.int(1, 999)).padStart(4, '0')}`,
    brand,
    model: `${brand.slice(0, 2).toUpperCase()}-${rng.int(100, 990)}`,
    stock: rng.chance(0.2) ? '' : String(rng.int(0, 12)),
    equipmentDesc: rng.chance(0.3) ? '' : `${name}，按保养手册定期检查。`,
    wharfId: crane.wharfId,
    wharfName: wharf?.wharfName ?? '',
    lifeStartTime: life.start,
    lifeTime: life.end,
    designTime: String(designHours),
    designTimeUnit: '1',
    designTimeV2: `${designHours}小时`,
    designTime2: turns ? String(rng.int(1, 9) * 100000) : '',
    designTimeUnit2: turns ? '2' : '',
    designTime2V2: '',
    designTimeActual: String(actualHours),
    designTimeActual2: '',
    designTimeUnitActual: '1',
    designTimeUnitActual2: '',
    replaceTime: '',
    remark: '',
    equipmentFileVo: documentsOf(id, name),
  };
}

function photoRef(id: string): string {
  const mine = world().spare.photos.filter((p) => p.equipmentId === id && p.photoType === 0);
  if (mine.length > 0) return mine.map((p) => `${p.photoUrl};${p.photoId}`).join(':');
  return world().spare.shortPhotoRef.includes(id) ? 'null;' : '';
}

/** The record as the service answers it now, with its pending proposal (or null). */
export function spareRecordOf(id: string): EquipmentInfo | undefined {
  const node = spareNode(id);
  if (!node) return undefined;
  const s = world().spare;
  const base = baseRecord(node);
  const rec: EquipmentInfo = { ...base, ...s.edits[id], ...s.replaced[id] };
  if (rec.designTime2 && rec.designTimeUnit2 === '2') rec.designTime2V2 = `${String(rec.designTime2)}转`;
  rec.equipmentFileVo = base.equipmentFileVo
    ? { ...base.equipmentFileVo, equipmentPhoto: photoRef(id) }
    : photoRef(id) // A node without documents may still have photos.
      ? { equipmentPhoto: photoRef(id) }
      : null;
  const p = s.proposals[id];
  rec.bdEquipmentAuditDo = p ? ({ ...p.values } as BdEquipmentAuditDo) : null;
  return rec;
}

/** The fields a proposal changes, by label, as the pending list names them. */
export function modifiedParts(id: string): string[] {
  const p = world().spare.proposals[id];
  const rec = spareRecordOf(id);
  if (!p || !rec) return [];
  const labels: Record<string, string> = {
    equipmentName: '设备名称',
    equipmentNo: '编号',
    batchNumber: '序列号',
    mapNo: 'OEM物料号',
    supplier: '供应商',
    materielNo: '物料号',
    orderNumber: '订单编号',
    brand: '品牌',
    model: '型号',
    stock: '库存',
    description: '描述',
  };
  return Object.entries(p.values)
    .filter(
      ([k, v]) =>
        String(v ?? '') !== String((k === 'description' ? rec.equipmentDesc : rec[k as ProposalField]) ?? ''),
    )
    .map(([k]) => labels[k] ?? k);
}

/** The parts with a proposal waiting, of one wharf (all wharves for ""), in seed order. */
export function pendingIds(wharfId = ''): string[] {
  const s = world().spare;
  return spareNodeIds().filter((id) => {
    if (!s.proposals[id]) return false;
    return !wharfId || spareNode(id)?.crane.wharfId === wharfId;
  });
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Why a change cannot be taken, or null when it can. */
export function changeRefusal(fields: Record<string, unknown>, nameField = 'equipmentName'): string | null {
  if (nameField in fields && text(fields[nameField]).trim() === '') return '设备名称不能为空';
  const stock = text(fields['stock']).trim();
  if (stock !== '' && !/^\d+$/.test(stock)) return '库存必须为非负整数';
  return null;
}

/** Writes a direct change of the editable fields. */
export function updateSpareRecord(id: string, body: Record<string, unknown>): void {
  const s = world().spare;
  const edits = { ...s.edits[id] };
  for (const f of EDITABLE_FIELDS) if (f in body) edits[f] = text(body[f]);
  s.edits[id] = edits;
}

/** Files a proposal (or replaces the waiting one) from a submitted record. */
export function proposeChange(id: string, body: Record<string, unknown>, userId: string): void {
  const values: SpareProposal['values'] = {};
  for (const f of PROPOSAL_FIELDS) if (f in body) values[f] = text(body[f]);
  values.description = text(body['description'] ?? body['equipmentDesc']);
  world().spare.proposals[id] = { values, proposedBy: userId };
}

/** Takes a waiting proposal, with the approver's adjustments in `body`; false when none waits. */
export function approveProposal(id: string, body: Record<string, unknown>): boolean {
  const s = world().spare;
  const p = s.proposals[id];
  if (!p) return false;
  const merged: Record<string, unknown> = { ...p.values, ...body };
  const change: Record<string, unknown> = {};
  for (const f of PROPOSAL_FIELDS) if (f in merged) change[f] = merged[f];
  if ('description' in merged) change['equipmentDesc'] = merged['description'];
  updateSpareRecord(id, change);
  delete s.proposals[id];
  return true;
}

/** Drops a waiting proposal; false when none waits. */
export function rejectProposal(id: string): boolean {
  const s = world().spare;
  if (!s.proposals[id]) return false;
  delete s.proposals[id];
  return true;
}

/** The replacement history of a node: 0 the full replacements, 1 the partial ones. */
export function changeLogOf(id: string, status: 0 | 1): FullChangeEntry[] | PartialChangeEntry[] {
  const s = world().spare;
  return status === 0 ? (s.fullLog[id] ?? []) : (s.partialLog[id] ?? []);
}

/** Records a replacement: the entry joins the history and the record takes the new fields. */
export function recordReplacement(
  id: string,
  status: 0 | 1,
  entry: FullChangeEntry | PartialChangeEntry,
  fields: Record<string, string>,
): void {
  const s = world().spare;
  const log = status === 0 ? s.fullLog : s.partialLog;
  log[id] = [entry, ...(log[id] ?? [])];
  s.replaced[id] = { ...s.replaced[id], ...fields };
}

function monthsBetween(from: string, to: string): string[] {
  const [fy, fm] = from.split('-').map(Number);
  const [ty, tm] = to.split('-').map(Number);
  if (!fy || !fm || !ty || !tm) return [];
  const out: string[] = [];
  for (let y = fy, m = fm; y < ty || (y === ty && m <= tm); m === 12 ? (y++, (m = 1)) : m++) {
    out.push(`${y}-${String(m).padStart(2, '0')}`);
    if (out.length > 120) break;
  }
  return out;
}

/** The life summary of a node; with a date range, one rating per month of it. */
export function lifeInfoOf(id: string, range?: { startDate: string; endDate: string }): LifeInfo | undefined {
  const rec = spareRecordOf(id);
  if (!rec) return undefined;
  const rng = nodeRng(id, 'life');
  const start = rec.lifeStartTime || dayText(worldMadeAt());
  const ran = Math.max(0, worldMadeAt() - Date.parse(`${start}T00:00:00`)) / DAY_MS;
  const used = rng.chance(0.15) ? (rng.chance(0.5) ? '' : 'null') : `${Math.round(ran * HOURS_A_DAY)}小时`;
  const info: LifeInfo = {
    startTime: `${start} 08:00:00`,
    designTime: rec.designTime,
    designTimeUnit: '小时',
    designTime2: rec.designTime2 || '*',
    designTimeUnit2: rec.designTimeUnit2 === '2' ? '转' : '*',
    usedTime: used,
    leftTime: rec.lifeTime,
  };
  if (range) {
    const months = monthsBetween(range.startDate, range.endDate);
    info.xdatas = months;
    // The rating of a month is the life left at its middle, so the line ends near the lists' rating.
    info.liftTimeList = months.map((m) =>
      lifeLeftAt(start, text(rec.lifeTime), Date.parse(`${m}-15T00:00:00`)),
    );
  }
  return info;
}

const svgName = (id: string, n: number) => `${SPARE_PICTURE_FOLDER}P-${id}-${n}.svg`;

function seedPhotos(w: SpareWorld, rng: Rng): void {
  const ids = spareNodeIds();
  let day = 1;
  const add = (equipmentId: string, photoUrl: string, photoType: 0 | 1 | 2) => {
    day = (day % 27) + 1;
    w.photos.push({
      photoId: `PH${w.nextPhotoId++}`,
      equipmentId,
      photoUrl,
      createTime: `${dayText(worldMadeAt() - (400 - day * 12) * DAY_MS)} 10:${String(day * 2).padStart(2, '0')}:00`,
      photoType,
    });
  };
  ids.forEach((id, i) => {
    const isCrane = i < world().cranes.length;
    // Every crane has pictures enough to page; some parts have a few.
    const photos = isCrane ? 7 : i % 4 === 0 ? rng.int(1, 3) : 0;
    for (let n = 1; n <= photos; n++) add(id, svgName(id, n), 0);
    if (photos === 0 && i % 4 === 2) w.shortPhotoRef.push(id);
    if (isCrane) {
      for (let n = 1; n <= 6; n++) add(id, `${SPARE_PICTURE_FOLDER}M-${id}-${n}.svg`, 1);
      add(id, SAMPLE_VIDEO, 2);
      add(id, SAMPLE_VIDEO, 2);
    }
  });
}

function seedProposals(w: SpareWorld): void {
  spareNodeIds().forEach((id, i) => {
    if (i % 6 !== 3) return;
    const rec = spareRecordOf(id);
    if (!rec) return;
    w.proposals[id] = {
      values: {
        equipmentName: rec.equipmentName,
        equipmentNo: rec.equipmentNo,
        batchNumber: rec.batchNumber,
        mapNo: rec.mapNo,
        supplier: rec.supplier,
        materielNo: rec.materielNo,
        orderNumber: rec.orderNumber,
        brand: i % 12 === 3 ? 'SEW' : rec.brand,
        model: rec.model,
        stock: String(Number(rec.stock || 0) + 2),
        description: `${rec.equipmentName ?? ''}已更换密封件。`,
      },
      proposedBy: 'U1006',
    };
  });
}

function seedLogs(w: SpareWorld, rng: Rng): void {
  spareNodeIds().forEach((id, i) => {
    if (i % 3 !== 0) return;
    const rec = spareRecordOf(id);
    // The earlier lives, newest first: each ended the day the next began.
    const current = Date.parse(`${rec?.lifeStartTime ?? dayText(worldMadeAt())}T00:00:00`);
    let discarded = current;
    w.fullLog[id] = Array.from({ length: rng.int(1, 3) }, () => {
      const hours = rng.int(8000, 30000);
      const started = discarded - Math.ceil(hours / HOURS_A_DAY) * DAY_MS;
      const entry = {
        lifeStartTime: dayText(started),
        discardLife: dayText(discarded),
        alreadyUsedTime: `${hours}小时`,
        brand: rec?.brand,
        model: rec?.model,
        updateUsername: '周岚',
        remark: '寿命到期更换',
      };
      discarded = started;
      return entry;
    });
    // Partial changes fall in the current life.
    const ran = Math.max(1, Math.floor((worldMadeAt() - current) / DAY_MS));
    w.partialLog[id] = Array.from({ length: rng.int(0, 2) }, () => ({
      partTime: dayText(current + rng.int(0, ran) * DAY_MS),
      brand: rec?.brand,
      model: rec?.model,
      batchNumber: `SN${rng.hex(6).toUpperCase()}`,
      updateUsername: '何明',
      remark: '更换轴承',
    }));
  });
}

defineWorldPart('spare', (w, rng) => {
  const part: SpareWorld = {
    edits: {},
    proposals: {},
    fullLog: {},
    partialLog: {},
    replaced: {},
    photos: [],
    nextPhotoId: 1,
    shortPhotoRef: [],
  };
  // Records are read while seeding: put the part in place first.
  (w as { spare?: SpareWorld }).spare = part;
  seedPhotos(part, rng.fork('photos'));
  seedProposals(part);
  seedLogs(part, rng.fork('logs'));
  return part;
});

/** A seeded node without a proposal on the last crane the ids reach: the same for every user. */
export function quietPartOf(craneIds: readonly string[]): string | undefined {
  const crane = [...craneIds].reverse().find((id) => craneById(id));
  if (!crane) return undefined;
  const seeded = new Set(seededProposalIds());
  return world().parts.find((p) => p.craneId === crane && !seeded.has(p.equipmentId))?.equipmentId;
}

function seededProposalIds(): string[] {
  return spareNodeIds().filter((_id, i) => i % 6 === 3);
}

// ---- galleries -------------------------------------------------------------------------------

/** The entries of one gallery, newest first. */
export function photosOf(equipmentId: string, photoType: 0 | 1 | 2): SparePhoto[] {
  return world()
    .spare.photos.filter((p) => p.equipmentId === equipmentId && p.photoType === photoType)
    .reverse();
}

export const GALLERY_LIMIT = 30;

/** Saves an entry; a text saying why not when the gallery is full. */
export function addPhoto(equipmentId: string, photoUrl: string, photoType: 0 | 1 | 2): SparePhoto | string {
  const s = world().spare;
  if (photosOf(equipmentId, photoType).length >= GALLERY_LIMIT) return `最多保存${GALLERY_LIMIT}个文件`;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const photo: SparePhoto = {
    photoId: `PH${s.nextPhotoId++}`,
    equipmentId,
    photoUrl,
    createTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    photoType,
  };
  s.photos.push(photo);
  return photo;
}

/** Deletes an entry; false when there is none of that id. */
export function deletePhoto(photoId: string): boolean {
  const s = world().spare;
  const at = s.photos.findIndex((p) => p.photoId === photoId);
  if (at < 0) return false;
  s.photos.splice(at, 1);
  return true;
}

// Uploaded files live beside the world: their bytes are not worth saving with it.
const uploads = new Map<string, { data: Uint8Array; type: string }>();
let uploadCount = 0;
onWorldReset(() => {
  uploads.clear();
  uploadCount = 0;
});

/** Keeps an uploaded file and gives its stored path. */
export function storeUpload(fileName: string, data: Uint8Array, type: string): string {
  const ext = (fileName.split('.').pop() ?? 'bin').toLowerCase().replace(/[^a-z0-9]/g, '') || 'bin';
  const path = `${UPLOAD_FOLDER}U${Date.now().toString(36)}${++uploadCount}.${ext}`;
  uploads.set(path, { data, type });
  return path;
}

export function uploadedFile(path: string): { data: Uint8Array; type: string } | undefined {
  return uploads.get(path);
}

// Small uploads are kept across reloads of the demo, so saved pictures still show; large ones
// (videos) would not fit the page's storage and are let go.
const KEPT_UPLOAD_BYTES = 256 * 1024;
const KEPT_UPLOADS_TOTAL = 1024 * 1024;

function toBase64(data: Uint8Array): string {
  let text = '';
  for (const b of data) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

persistState<{ path: string; type: string; data: string }[] | null>('uploads', {
  save() {
    let total = 0;
    const kept: { path: string; type: string; data: string }[] = [];
    for (const [path, f] of [...uploads].reverse()) {
      if (f.data.byteLength > KEPT_UPLOAD_BYTES || total + f.data.byteLength > KEPT_UPLOADS_TOTAL) continue;
      total += f.data.byteLength;
      kept.push({ path, type: f.type, data: toBase64(f.data) });
    }
    return kept;
  },
  load(saved) {
    for (const f of saved ?? []) uploads.set(f.path, { type: f.type, data: fromBase64(f.data) });
  },
});
