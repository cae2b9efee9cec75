// The new repair task's dictionaries, checks and body. Each dictionary gets a "Select" entry in
// front, so position 0 stands for no choice while every entry of the service stays choosable.
import type { AllotType, RepairTaskForm } from '../../../api/repairs';
import type { DictItem } from '../../../api/types';
import type { Allotment } from '../../../utils/userList';

/** A dictionary as its picker offers it: the "Select" entry, then the service's entries. */
export function withNoChoice(list: readonly DictItem[], selectText: string): DictItem[] {
  return list.length > 0 ? [{ CODE: '', NAME: selectText }, ...list] : [];
}

export function emptyRepairForm(): RepairTaskForm {
  return {
    equipmentId: '',
    // Empty until chosen: the form shows "Select Equipment" in its place, and sends nothing.
    equipmentName: '',
    partNumber: '',
    project: '',
    startTime: '',
    componentType: '',
    cycle: '',
    componentId: '',
    standard: '',
    maintanceFulatPhoto: [],
  };
}

export interface RepairChoices {
  allotment: Allotment;
  /** Positions in the three dictionaries as offered (0: no choice). */
  project: number;
  componentType: number;
  cycle: number;
  projects: readonly DictItem[];
  componentTypes: readonly DictItem[];
  cycles: readonly DictItem[];
  startDate: string;
  standard: string;
  photoPaths: readonly string[];
}

/** The message key of the first check that fails, or the body to save. */
export function repairSaveBody(
  form: RepairTaskForm,
  c: RepairChoices,
): { warn: string } | { body: RepairTaskForm } {
  if (c.allotment.kind === 'none') return { warn: 'zpry' };
  if (c.allotment.kind === 'emptyOrg') return { warn: 'zpsb' };
  const project = c.project > 0 ? c.projects[c.project] : undefined;
  if (!project) return { warn: 'xwbxm' };
  const componentType = c.componentType > 0 ? c.componentTypes[c.componentType] : undefined;
  if (!componentType) return { warn: 'xbj' };
  const cycle = c.cycle > 0 ? c.cycles[c.cycle] : undefined;
  if (!cycle) return { warn: 'xzq' };
  const allotType: AllotType = c.allotment.allotType;
  const body: RepairTaskForm = {
    equipmentId: form.equipmentId,
    equipmentName: form.equipmentName,
    partNumber: form.partNumber,
    project: String(project.CODE),
    startTime: c.startDate,
    componentType: String(componentType.CODE),
    cycle: String(cycle.CODE),
    componentId: '',
    standard: c.standard,
    maintanceFulatPhoto: c.photoPaths.map((photoUrl) => ({ photoUrl })),
  };
  if (form.currentEquipmentId !== undefined) body.currentEquipmentId = form.currentEquipmentId;
  body.allotType = allotType;
  body.allotId = c.allotment.allotId;
  return { body };
}
