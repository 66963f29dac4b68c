import { LenientJson, type JsonMap } from '../network/lenient_json';
import { readField } from './withdraw_reply';

/** One withdraw amount the server offers. */
export class WithdrawConfigOption {
  constructor(
    /** Sent back in the cash request. */
    readonly id: string,
    readonly amountValue: string,
    readonly desc: string,
    /** Bonus money. */
    readonly giveValue: string,
    /** Points the withdrawal consumes. */
    readonly integral: string,
  ) {}

  static fromMap(map: JsonMap): WithdrawConfigOption {
    return new WithdrawConfigOption(
      readField(map, 'id'),
      readField(map, 'amount_value'),
      readField(map, 'desc'),
      readField(map, 'give_value'),
      readField(map, 'integral'),
    );
  }
}

/** The withdraw rules: a title and HTML content. */
export class WithdrawConfigNotice {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromMap(map: JsonMap): WithdrawConfigNotice {
    return new WithdrawConfigNotice(readField(map, 'title'), readField(map, 'content'));
  }
}

/** The withdraw page's configuration: the amount options in server order and the notice. */
export class WithdrawConfig {
  constructor(
    readonly options: readonly WithdrawConfigOption[],
    readonly notice: WithdrawConfigNotice | null,
  ) {}

  static fromMap(data: JsonMap): WithdrawConfig {
    const list = Array.isArray(data.list) ? (data.list as unknown[]) : [];
    const options: WithdrawConfigOption[] = [];
    for (const entry of list) {
      const map = LenientJson.readMap(entry);
      if (map) options.push(WithdrawConfigOption.fromMap(map));
    }
    const notice = LenientJson.readMap(data.notice);
    return new WithdrawConfig(options, notice ? WithdrawConfigNotice.fromMap(notice) : null);
  }
}
