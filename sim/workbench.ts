// What only the maintenance workbench reads of the simulated port: the maintenance guide of each
// crane and of each wharf (standard documents as file references joined by ",", and the notice),
// and the check-sheet ids handed out for new check-sheet tasks.
import { defineWorldPart, partById, userReachesCrane, userWharfIds, world, craneById } from './world';
import type { SimUser } from './model';

export interface SimGuide {
  standardFile: string;
  standardIssue: string;
}

export interface SimWorkbench {
  /** By equipment id, or by wharf id for a workbench opened without equipment. */
  guides: Record<string, SimGuide>;
  /** The check-sheet ids handed out so far, in order. */
  checkSheetIds: string[];
}

declare module './world' {
  interface WorldParts {
    workbench: SimWorkbench;
  }
}

/** A standard document the file service holds. */
export const guideFile = (name: string, shown: string) =>
  `app/share/data/upload/maintance/${name}.pdf;${shown}`;

defineWorldPart('workbench', (w) => {
  const guides: Record<string, SimGuide> = {};
  w.cranes.forEach((c, i) => {
    // Every third crane has no guide yet: the workbench opens on an empty form.
    if (i % 3 === 2) return;
    const files = [guideFile(`guide-${c.equipmentId}`, `${c.equipmentName} 维保手册.pdf`)];
    if (i % 3 === 0) files.push(guideFile(`lube-${c.equipmentId}`, `${c.equipmentName} 润滑图表.pdf`));
    guides[c.equipmentId] = {
      standardFile: files.join(','),
      standardIssue: `${c.equipmentName}：停机挂牌上锁后作业；高空作业系安全带。`,
    };
  });
  for (const wharf of w.wharves) {
    guides[wharf.wharfId] = {
      standardFile: guideFile(`wharf-${wharf.wharfId}`, `${wharf.wharfName} 码头维保规程.pdf`),
      standardIssue: '进入码头前区须穿反光背心。',
    };
  }
  return { guides, checkSheetIds: [] };
});

/** True when the user may read and change the guide of an equipment or a wharf. */
export function userReachesGuide(user: SimUser, id: string): boolean {
  if (userWharfIds(user).includes(id) && !craneById(id)) return true;
  const craneId = craneById(id) ? id : partById(id)?.craneId;
  return craneId !== undefined && userReachesCrane(user, craneId);
}

export function guideOf(id: string): SimGuide {
  return world().workbench.guides[id] ?? { standardFile: '', standardIssue: '' };
}

export function saveGuide(id: string, guide: SimGuide): void {
  world().workbench.guides[id] = guide;
}

/** A new check-sheet id, never handed out before. */
export function newCheckSheetId(): string {
  const ids = world().workbench.checkSheetIds;
  const id = `FC${String(9001 + ids.length)}`;
  ids.push(id);
  return id;
}
