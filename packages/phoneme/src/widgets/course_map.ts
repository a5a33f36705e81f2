import type { Unit } from '../models/units';

export interface UnitRow {
  unit: Unit;
  /** Global index of the unit's first lesson. */
  startIndex: number;
  /** "元音" or "辅音" above the first unit and at every change of kind; else none. */
  label: string | null;
}

/** The units of the map with their headings and the global index of their first lesson. */
export function unitRows(units: readonly Unit[]): UnitRow[] {
  let start = 0;
  return units.map((unit, i) => {
    const same = i > 0 && units[i - 1].unitType === unit.unitType;
    const row = { unit, startIndex: start, label: same ? null : unit.unitType === 2 ? '元音' : '辅音' };
    start += unit.lessons.length;
    return row;
  });
}

/** True when every lesson of every unit is done (also when there are none). */
export function allDone(units: readonly Unit[]): boolean {
  return units.every((u) => u.lessons.every((l) => l.status === 1));
}

/** The rail's decorator: plain for the guide row and a unit whose lessons are all done. */
export function decoratorAsset(unit: Unit | null): string {
  const plain = unit === null || unit.lessons.every((l) => l.status === 1);
  return `catalogue-decorator${plain ? '' : '-locked'}.png`;
}

export function statusAsset(status: number): { asset: string; label?: string } {
  if (status === 2) return { asset: 'lesson-todo.png' };
  if (status === 1) return { asset: 'lesson-done.png', label: 'iv_completed' };
  return { asset: 'lesson-locked.png', label: 'iv_lock' };
}
