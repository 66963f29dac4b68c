import { LenientJson, type JsonMap } from '../network/lenient_json';
import { readField } from '../withdraw/withdraw_reply';

/** One withdrawal. */
export class ExtractRecord {
  constructor(
    readonly deductPrice: string,
    readonly extractIntegral: string,
    /** "1" paid, "0" under review, "-1" refused, or another code. */
    readonly status: string,
    readonly failMsg: string,
    readonly failTime: string,
    readonly addTime: string,
    readonly statusName: string,
  ) {}

  static fromMap(map: JsonMap): ExtractRecord {
    return new ExtractRecord(
      readField(map, 'deduct_price'),
      readField(map, 'extract_integral'),
      readField(map, 'status'),
      readField(map, 'fail_msg'),
      readField(map, 'fail_time'),
      readField(map, 'add_time'),
      readField(map, 'status_name'),
    );
  }
}

/** The summary line of the withdrawals: up to which date, how many and how much. */
export class ExtractRecordSummary {
  constructor(
    readonly date: string,
    readonly extractCount: number,
    readonly extractPrice: string,
  ) {}

  static fromMap(map: JsonMap): ExtractRecordSummary {
    return new ExtractRecordSummary(
      readField(map, 'date'),
      LenientJson.readInt(map.extract_count) ?? 0,
      readField(map, 'extract_price'),
    );
  }
}

/** One page of withdrawals in server order, with the summary when the server sent one. */
export class ExtractRecordPage {
  constructor(
    readonly records: readonly ExtractRecord[],
    readonly hasMore: boolean,
    readonly summary: ExtractRecordSummary | null,
  ) {}
}
