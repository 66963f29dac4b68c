import type { JsonMap } from '../network/lenient_json';
import { readField } from '../withdraw/withdraw_reply';

/** The kind of points movement asked for, with the value sent as `pm`. */
export enum IntegralRecordFilter {
  all = '',
  redPacket = 'red_packet',
  direct = 'direct',
  indirect = 'indirect',
  other = 'other',
}

/** One points movement. */
export class IntegralRecord {
  constructor(
    readonly title: string,
    /** The signed amount as the server words it ("-50" for a spending). */
    readonly numberDesc: string,
    /** A remark, the fallback title. */
    readonly mark: string,
    readonly addTime: string,
  ) {}

  static fromMap(map: JsonMap): IntegralRecord {
    return new IntegralRecord(
      readField(map, 'title'),
      readField(map, 'number_desc'),
      readField(map, 'mark'),
      readField(map, 'add_time'),
    );
  }
}

/** One page of points movements in server order. */
export class IntegralRecordPage {
  constructor(
    readonly records: readonly IntegralRecord[],
    readonly hasMore: boolean,
  ) {}
}
