/** The four numbers that identify a title (or a home section) in a merged list. */
export interface TitleNumbers {
  id?: number;
  typeId?: number;
  videoType?: number;
  subVideoType?: number;
}

/** "id-typeId-videoType-subVideoType"; an absent number reads "null", so it never collides with 0. */
export function titleIdentity(record: TitleNumbers): string {
  return [record.id, record.typeId, record.videoType, record.subVideoType].map((n) => n ?? 'null').join('-');
}

/** The held records followed by the new ones, one per identity in order of first appearance; a later duplicate takes the earlier one's place. */
export function mergeTitles<T extends TitleNumbers>(held: readonly T[], next: readonly T[]): T[] {
  const merged = new Map<string, T>();
  for (const record of [...held, ...next]) merged.set(titleIdentity(record), record);
  return [...merged.values()];
}
