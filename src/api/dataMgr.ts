// The data-management family: the equipment record as the base-data pages and the part search read
// it, and the picture and video galleries of a piece of equipment with their file upload.
import { post } from './endpoint';
import type { EquipmentFileVo } from './spare';
import type { PageRequest, PageResult } from './types';

export const dataMgrApi = {
  /** POST, no body; the id follows the path. */
  getEquipmentInfo: '/wxDataMgr/getEquipmentInfo/',
  getEquipmentInfoList: '/wxDataMgr/getEquipmentInfo/list',
  getEquipmentPhotoList: '/wxDataMgr/getEquipmentPhotoList',
  getEquipmentPhotoListM: '/wxDataMgr/getEquipmentPhotoListM',
  getEquipmentPhotoListV: '/wxDataMgr/getEquipmentPhotoListV',
  saveEquipmentPhoto: '/wxDataMgr/saveEquipmentPhoto',
  deleteEquipmentPhoto: '/wxDataMgr/deleteEquipmentPhoto',
  /** Multipart, the file in the form field "file". */
  uploadPhoto: '/wxDataMgr/uploadPhoto',
} as const;

export function dataMgrEquipmentPath(equipmentId: string): string {
  return dataMgrApi.getEquipmentInfo + encodeURIComponent(equipmentId);
}

/** The data-management record: the photo reference stands on the record itself. */
export interface DataMgrEquipmentInfo {
  equipmentId?: string;
  equipmentNo?: string;
  materielNo?: string;
  partNumber?: string;
  batchNumber?: string;
  equipmentName?: string;
  componentType?: string;
  supplier?: string;
  orderNumber?: string;
  brand?: string;
  model?: string;
  stock?: string | number;
  designTime?: string | number;
  /** The unit of the design life as display text. */
  designTimeUnitName?: string;
  workTime?: string;
  wharfName?: string;
  /** Shown as the customer. */
  customerId?: string;
  lastTradTime?: string;
  lastMainteTime?: string;
  updateTime?: string;
  lifeTime?: string;
  lifeStartTime?: string;
  equipmentPhoto?: string | null;
  equipmentFileVo?: EquipmentFileVo | null;
}

/** A list row of the data-management record, as the part search reads it. */
export interface DataMgrEquipmentRow {
  equipmentId: string;
  partNumber?: string;
  equipmentName?: string;
  parentPath?: string;
  materielNo?: string;
  brand?: string;
  model?: string;
  mapNo?: string;
  batchNumber?: string;
  lifeTime?: string;
  lifeStartTime?: string;
  equipmentDesc?: string;
  orderNumber?: string;
  supplier?: string;
  equipmentFileVo?: EquipmentFileVo | null;
  /** More than 0 enables the photo button. */
  photoCount?: number | string;
  monitorId?: string;
  monitorType?: string | number;
}

/** One gallery entry. `photoUrl` is a bare path under the file base address, not a file reference. */
export interface PhotoRecord {
  photoId: string;
  photoUrl: string;
  createTime?: string;
}

/** The gallery kinds: absent for equipment photos, 1 maintenance photos, 2 maintenance videos. */
export type PhotoType = 1 | 2;

export interface PhotoQuery {
  equipmentId: string;
}

export interface SavePhotoBody {
  equipmentId: string;
  photoUrl: string;
  photoType?: PhotoType;
}

type PhotoPage = PageResult<PhotoRecord>;

export const dataMgrCalls = {
  getEquipmentPhotoList: post<PageRequest<PhotoQuery>, PhotoPage>(dataMgrApi.getEquipmentPhotoList),
  getEquipmentPhotoListM: post<PageRequest<PhotoQuery>, PhotoPage>(dataMgrApi.getEquipmentPhotoListM),
  getEquipmentPhotoListV: post<PageRequest<PhotoQuery>, PhotoPage>(dataMgrApi.getEquipmentPhotoListV),
  saveEquipmentPhoto: post<SavePhotoBody, unknown>(dataMgrApi.saveEquipmentPhoto),
  deleteEquipmentPhoto: post<{ photoId: string }, unknown>(dataMgrApi.deleteEquipmentPhoto),
  getEquipmentInfoList: post<PageRequest<Record<string, unknown>>, PageResult<DataMgrEquipmentRow>>(
    dataMgrApi.getEquipmentInfoList,
  ),
} as const;

/** The single record, its id in the path. */
export function dataMgrEquipmentCall(equipmentId: string) {
  return post<void, DataMgrEquipmentInfo>(dataMgrEquipmentPath(equipmentId));
}
