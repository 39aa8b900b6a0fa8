import { VjItem } from '../../model/vjModel';

/** A badge or a copy chip: the English copy has VJ id 0 or no VJ name. */
export function isEnglishCopy(vjId: number | undefined, vjName: string | undefined): boolean {
  return vjId === 0 || !vjName;
}

/** A VJ tile: English only when its id is exactly 0 (a missing id is not). */
export function isEnglishTile(vj: VjItem): boolean {
  return vj.id === 0;
}

/** The letter in a VJ's circle: "VJ Junior" → "J", "VJ" → "V", a blank name → "". */
export function _initial(name: string | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length >= 2 && parts[0].toUpperCase() === 'VJ') parts.shift();
  return parts.length > 0 ? [...parts[0]][0].toUpperCase() : '';
}

/** One chip of the VJ filter: absent id = all VJs, 0 = English, else that VJ. */
export interface VjFilterOption {
  id: number | undefined;
  label: string;
  /** The label is a translation key. */
  translated: boolean;
}

/** "All VJs", "English", then each VJ in list order; nothing at all when there are no VJs. */
export function vjFilterOptions(vjs: readonly VjItem[]): VjFilterOption[] {
  if (vjs.length === 0) return [];
  return [
    { id: undefined, label: 'all_vjs', translated: true },
    { id: 0, label: 'english', translated: true },
    ...vjs.map((vj) => ({ id: vj.id, label: vj.name ?? '', translated: false })),
  ];
}

/** The VJ grid's items: a new English item first, then every VJ as it came. */
export function vjGridItems(vjs: readonly VjItem[], englishName: string): VjItem[] {
  return [new VjItem({ id: 0, name: englishName }), ...vjs];
}

const TILE_MAX_WIDTH = 300;
const TILE_GAP = 12;

/** As many columns as fit with no column wider than 300; a tile under 230 wide is drawn compact. */
export function vjGridLayout(width: number): { columns: number; tileWidth: number; compact: boolean } {
  const columns = Math.max(1, Math.ceil(width / (TILE_MAX_WIDTH + TILE_GAP)));
  const tileWidth = (width - (columns - 1) * TILE_GAP) / columns;
  return { columns, tileWidth, compact: tileWidth < 230 };
}
