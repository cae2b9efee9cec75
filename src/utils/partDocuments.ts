// The document buttons of the parts screens: which kinds each screen shows, in its order and with
// its labels, and how a kind's value reads. Every screen's button set is a row of this table.
import type { DocumentKind, EquipmentFileVo } from '../api/spare';
import { readFileRefs, type FileRef } from './fileRef';

/** A button: a document kind, or the photos (`equipmentPhoto`, or the count of the part search). */
export interface DocumentButton {
  kind: DocumentKind | 'equipmentPhoto';
  /** The label's message key. */
  key: string;
  /** Written after the label ("1" on the part search's specification). */
  suffix?: string;
}

const b = (kind: DocumentButton['kind'], key: string, suffix?: string): DocumentButton =>
  suffix === undefined ? { kind, key } : { kind, key, suffix };

export const PartDocumentKinds = {
  detail: [
    b('equipmentPhoto', 'sbtp'),
    b('regulationBook', 'ggs'),
    b('equipmentDesign', 'wgt'),
    b('equipmentContract', 'swht'),
    b('equipmentUserDoc', 'cpyb'),
    b('equipmentMaintanceDoc', 'jss'),
    b('qualityTestDoc', 'zjwj'),
  ],
  spareList: [
    b('regulationBook', 'ggs'),
    b('equipmentDesign', 'wgt'),
    b('equipmentContract', 'ht'),
    b('equipmentPhoto', 'tp'),
    b('equipmentUserDoc', 'cpyb'),
    b('equipmentMaintanceDoc', 'jss'),
    b('qualityTestDoc', 'zjwj'),
  ],
  craneList: [
    b('regulationBook', 'ggsms'),
    b('equipmentDesign', 'wgt'),
    b('equipmentContract', 'swht'),
    b('equipmentPhoto', 'tp'),
    b('equipmentUserDoc', 'sysc'),
    b('equipmentMaintanceDoc', 'wxsc'),
    b('qualityTestDoc', 'zjwj'),
  ],
  partSearch: [
    b('regulationBook', 'ggs', '1'),
    b('equipmentDesign', 'wgt'),
    b('equipmentContract', 'ht'),
    b('equipmentPhoto', 'tp'),
    b('equipmentUserDoc', 'cpyb'),
    b('equipmentMaintanceDoc', 'jss'),
    b('qualityTestDoc', 'zjwj'),
  ],
  baseData: [
    b('equipmentPhoto', 'zp'),
    b('regulationBook', 'ggs'),
    b('equipmentDesign', 'wgt'),
    b('equipmentContract', 'swht'),
    b('equipmentUserDoc', 'sysc'),
    b('equipmentMaintanceDoc', 'wbsc'),
    b('threeDmodelDoc', 'swmx'),
    b('qualityTestDoc', 'zjwj'),
  ],
} as const satisfies Record<string, readonly DocumentButton[]>;

export type PartDocumentScreen = keyof typeof PartDocumentKinds;

/** The files of one kind: its `FileRef`s joined by ":". */
export function documentFiles(files: EquipmentFileVo | null | undefined, kind: DocumentKind): FileRef[] {
  return readFileRefs(files?.[kind], ':');
}

/** A photo reference of more than 5 characters means the part has photos. */
export function hasPhotos(ref: unknown): boolean {
  return typeof ref === 'string' && ref.length > 5;
}
