import { isComponentOn } from '../../core/menu/system-components';

/** A feature tile of the home screen. */
export interface ComponentTile {
  color: string;
  titleLine1: string;
  titleLine2: string;
  type: string;
}

/** Root route of each tile type. */
export const TILE_TARGETS: Readonly<Record<string, string>> = {
  DAILY_REPORT_V2: 'daily-report',
  ATT: 'attendance',
  MSG: 'messaging',
  ILLNESS: '/illness-injury/1',
  INJURY: '/illness-injury/2',
};

const ILLNESS: ComponentTile = {
  color: 'dark',
  titleLine1: 'Illness',
  titleLine2: 'Report',
  type: 'ILLNESS',
};
const INJURY: ComponentTile = {
  color: 'medium',
  titleLine1: 'Injury/Incident',
  titleLine2: 'Report',
  type: 'INJURY',
};

export function componentTiles(systemComponents: unknown): ComponentTile[] {
  if (!systemComponents) {
    return [];
  }
  const on = (code: string) => isComponentOn(systemComponents, code);
  const active = !on('P-STU_INACTIVE');
  const tiles: ComponentTile[] = [];
  if (on('P-DAILY_REPORT')) {
    tiles.push({ color: 'warning', titleLine1: 'Daily', titleLine2: 'eReports', type: 'DAILY_REPORT_V2' });
  }
  if (on('P-ATT') && active) {
    tiles.push({ color: 'mervale', titleLine1: 'Student', titleLine2: 'Attendance', type: 'ATT' });
  }
  if (on('P-MESSAGING') && active) {
    tiles.push({ color: 'success', titleLine1: 'Messages', titleLine2: '', type: 'MSG' });
  }
  if (on('P-ILL_INJR')) {
    const illness = on('P-ILL_INJR1');
    const injury = on('P-ILL_INJR2');
    if (illness || injury) {
      tiles.push(...(illness ? [{ ...ILLNESS }] : []), ...(injury ? [{ ...INJURY }] : []));
    } else {
      tiles.push({ ...INJURY }, { ...ILLNESS });
    }
  }
  return tiles;
}
