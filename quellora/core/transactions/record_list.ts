import { LenientJson, type JsonMap } from '../network/lenient_json';

/** Records per page. */
export const recordPageSize = 10;

/** The object elements of a record list (decoded objects or JSON text of one); others skipped. */
export function readRecordMaps(list: readonly unknown[]): JsonMap[] {
  const maps: JsonMap[] = [];
  for (const entry of list) {
    const map = LenientJson.readMap(entry, { text: true });
    if (map) maps.push(map);
  }
  return maps;
}
