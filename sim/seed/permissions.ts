// Button permission codes granted by the simulated service, by group type.
import { ECO_EQUIP_CODES, ECO_WHARF_CODES } from './eco';

/** A code of exactly 35 characters: the longest the app keeps. */
export const CODE_35 = 'kiv_equipment_runtime_overview_card';
/** Codes the app must drop: too long, and empty. */
export const CODE_36 = 'kiv_equipment_runtime_overview_cards';
export const CODE_48 = 'maintenance_workbench_stop_plan_confirm_button_x';

/**
 * The part record's codes: direct change, change by proposal, approval. Granted at every place a
 * role holds them (no seed leaves them out), so a proposer and an approver meet on the same part.
 */
export const PART_CODES = ['partEdit', 'partEdit1', 'partAudit'];

/** The parts-life lists' codes: search, the pending rows, the overview's rating chart and cards. */
export const PARTS_LIST_CODES = ['ss', 'ljgl', 'sbpf', 'sbqd'];
/** The maintenance workbench: the tabs a crane lists among its own codes, task assignment and the guide. */
const WORKBENCH_TAB_CODES = [
  'wxzd_wb',
  'jhqr_wb',
  'tjjh_wb',
  'cjrw_wb',
  'fk_wb',
  'TaskAssignment',
  'MaintenanceGuidanceUploadFile',
  'MaintenanceGuidanceFileDelete',
];

/** Group type 0: a wharf. */
export const WHARF_CODES = [
  'kiv_mt_working_tons',
  'kiv_mt_workload_tons',
  'zxszcs',
  'zyl',
  'zszxszcs',
  'zylzs',
  'kiv_bt',
  'gzzb2',
  'gzzb11',
  'sbztqd_kiv',
  'sbbhqd_kiv',
  'gzgl_gz_kiv',
  'gzgl_kiv',
  'jgxx',
  'ztqs_equ',
  'yxzt',
  'sbpf_zd',
  'jksl',
  'jkzt',
  'pfys',
  'pfqx',
  'zpflb',
  'sbpf_wb',
  'rwgl_list',
  'ss_rwgl',
  'wbrwgq_wb',
  'tjjh_wb',
  'kiv_mt_faultCount',
  'kiv_mt_nobox_faultCount',
  'kiv_mt_mmbf_faultCount',
  'kiv_mt_electric_time',
  'kiv_mt_drive_mile',
  CODE_35,
  ...ECO_WHARF_CODES,
  ...PART_CODES,
  ...PARTS_LIST_CODES,
  // The maintenance workbench of a wharf: its tabs, task assignment and the guide's files.
  ...WORKBENCH_TAB_CODES,
];

/** Group type 1: one crane or part. */
export const EQUIP_CODES = [
  'kiv_zj_working_tons',
  'kiv_mt_workload_tons',
  'zxszcs',
  'zyl',
  'zszxszcs',
  'zylzs',
  'kiv_zj_passList',
  'gzzb2',
  'gzzb11',
  'sblbqd_kiv',
  'kivEquipNameEdit',
  'sbbhqd_kiv',
  'gzgl_kiv',
  'yxzt_equ',
  'jgxx',
  'ztqs_equ',
  'yxzt',
  'jklb',
  'jkxq',
  'monitorScoreModification',
  'qsfx',
  'gzgl',
  'ypjk',
  'sbpf_zd',
  'jksl',
  'jkzt',
  'pfys',
  'pfqx',
  'zpflb',
  'cjrw_wb',
  'fk_wb',
  'jhqr_wb',
  'tjjh_wb',
  'kiv_zj_faultCount',
  'kiv_zj_nobox_faultCount',
  'kiv_zj_mmbf_faultCount',
  'kiv_zj_electric_time',
  'kiv_zj_drive_mile',
  CODE_35,
  ...ECO_EQUIP_CODES,
  ...PART_CODES,
  ...PARTS_LIST_CODES,
  // The maintenance workbench of a crane: the tabs not listed above, task assignment and the guide's files.
  'wxzd_wb',
  'rwgl_list',
  'ss_rwgl',
  'TaskAssignment',
  'MaintenanceGuidanceUploadFile',
  'MaintenanceGuidanceFileDelete',
];
