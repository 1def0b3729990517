// The lounge detail's texts: the location pop-up, the notes' lines and the facility icons.
import type { AirProduct } from '@/api/airService';
import { textOf as str } from '@/frame/common/text';

const domestic = (p: AirProduct) => str(p.area) === '1';

export function locationRows(p: AirProduct): [label: string, value: string][] {
  return [
    ['出发口', domestic(p) ? '国内出发' : '国际出发'],
    ['航站楼', str(p.terminal)],
    ['区域', domestic(p) ? '国内' : '国际'],
    ['安检前后', p.securityPosition === '001' ? '安检后' : '安检前'],
    ['临近登机口', str(p.boardingGate)],
    ['位置', str(p.location)],
  ];
}

/** The notes as lines: carriage returns and line feeds both break. */
export const noteLines = (notes: unknown): string[] => str(notes).split(/\r\n|\r|\n/);

const ICON_ID = /^[A-Za-z0-9_-]+$/;

/** A facility's icon on the icon server; none for an id that is not a plain name. */
export function facilityIcon(id: unknown, server: string): string {
  const name = str(id);
  return ICON_ID.test(name) ? `${server}/group3/airport/${encodeURIComponent(name)}.png` : '';
}
