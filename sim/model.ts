// Records of the simulated port. Field names follow the service's answers where one exists.

export interface SimOrg {
  orgId: string;
  orgName: string;
  orgAbbCode: string;
  /** "1" port operator, "2" service provider. */
  orgType: string;
}

export interface SimRole {
  roleId: string;
  name: string;
  /** Menu codes of the home menu the role grants; empty for a role without menu. */
  menuCodes: string[];
  /** Button permission codes of group type 0 (wharf) and 1 (crane or part). */
  buttons: { wharf: string[]; equip: string[] };
  /** Fraction of the role's codes left out at each wharf or crane, so that grants differ by place. */
  dropRate: number;
}

export interface SimUser {
  userId: string;
  loginId: string;
  /** MD5 hex digest of the password. */
  passwordMd5: string;
  realName: string;
  orgId: string;
  orgType: string;
  roleId: string;
  /** Days since the password was changed; 0 means a change is due. */
  pwdTime: number;
  locked: boolean;
  phone: string;
  email: string;
  /** What the user works on: wharves, or single cranes. */
  grant: { type: 'wharf' | 'equip'; ids: string[] };
}

export interface SimWharf {
  wharfId: string;
  wharfName: string;
  wharfCode: string;
  /** Abbreviation code of the wharf's organisation. */
  abbCode: string;
  orgId: string;
}

export interface SimCrane {
  equipmentId: string;
  equipmentName: string;
  /** "STS" quay crane or "RTG" yard crane. */
  equipmentType: string;
  partNumber: string;
  wharfId: string;
  hostFactory: string;
  plcBrand: string;
  inverterBrand: string;
}

/** A node of a crane's equipment tree below the crane. */
export interface SimPart {
  equipmentId: string;
  equipmentName: string;
  /** Groups joined by "-00-", such as "12-00-003" and "12-00-003-00-1". */
  partNumber: string;
  parentId: string;
  /** Names from the crane down to the parent, joined by "/". */
  parentPath: string;
  craneId: string;
  componentType: string;
  residualScore: number;
  inspectionScore: number;
}

export interface SimMonitorPoint {
  monitorId: string;
  /** The part the sensor sits on. */
  equipmentId: string;
  /** The crane of that part. */
  unitEquipmentId: string;
  itemCode: string;
  targetDisplayName: string;
  targetUnitName: string;
  /** Monitor kind 1 to 6. */
  monitorKind: number;
  score: number;
}

/** One dictionary entry in both service languages. */
export interface SimDictEntry {
  CODE: string | number;
  zh: string;
  en: string;
}
