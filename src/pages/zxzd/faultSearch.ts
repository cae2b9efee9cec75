// The fault tab's search: the state filter a choice stands for, and the filters of one request.
import type { DiagFaultQuery } from '../../api/diagnosis';

export interface FaultChoice {
  code: string | number;
  name: string;
}

/** The choice "qb" (All) carries this code. */
export const ALL_STATES = -1;

/** The open state alone, as the tab sends it on each selection. */
export const OPEN_ONLY: readonly (string | number)[] = [0];

export interface FaultForm {
  faultCode: string;
  faultDesc: string;
  handlerUser: string;
  faultState: (string | number)[];
}

export function emptyForm(): FaultForm {
  return { faultCode: '', faultDesc: '', handlerUser: '', faultState: [] };
}

/** "All" means every state code of the dictionary (not an empty list); a state means itself alone. */
export function stateFilter(choice: FaultChoice | undefined, allCodes: readonly (string | number)[]) {
  if (!choice) return [];
  return String(choice.code) === String(ALL_STATES) ? [...allCodes] : [choice.code];
}

export interface FaultTarget {
  equipmentId: string;
  partNumber: string;
  startDate: string;
  endDate: string;
}

export function faultQuery(target: FaultTarget, form: FaultForm): DiagFaultQuery {
  return {
    equipmentId: target.equipmentId,
    faultDesc: form.faultDesc,
    faultStartDate: target.startDate,
    faultEndDate: target.endDate,
    faultCode: form.faultCode,
    faultState: [...form.faultState],
    partNumber: target.partNumber,
    handlerUser: form.handlerUser,
  };
}
