import { ExtractRecord } from '@core/transactions/extract_record';
import { IntegralRecord, IntegralRecordFilter } from '@core/transactions/integral_record';

// What the records page shows: its tabs, one display row per record and the paging state
// of one list.

export enum _TransactionPrimaryTab {
  income = 'income',
  withdraw = 'withdraw',
}

export interface _TransactionIncomeTabInfo {
  label: string;
  keySuffix: string;
  filter: IntegralRecordFilter;
}

/** The income filters, in display order. */
export enum _TransactionIncomeTab {
  all = 'all',
  redBag = 'redBag',
  directReferral = 'directReferral',
  indirectReferral = 'indirectReferral',
  other = 'other',
}

export const incomeTabInfo: Readonly<Record<_TransactionIncomeTab, _TransactionIncomeTabInfo>> = {
  [_TransactionIncomeTab.all]: {
    label: '全部',
    keySuffix: 'all',
    filter: IntegralRecordFilter.all,
  },
  [_TransactionIncomeTab.redBag]: {
    label: '红包',
    keySuffix: 'red-bag',
    filter: IntegralRecordFilter.redPacket,
  },
  [_TransactionIncomeTab.directReferral]: {
    label: '直推',
    keySuffix: 'direct-referral',
    filter: IntegralRecordFilter.direct,
  },
  [_TransactionIncomeTab.indirectReferral]: {
    label: '间推',
    keySuffix: 'indirect-referral',
    filter: IntegralRecordFilter.indirect,
  },
  [_TransactionIncomeTab.other]: {
    label: '其它',
    keySuffix: 'other',
    filter: IntegralRecordFilter.other,
  },
};

export const incomeTabs: readonly _TransactionIncomeTab[] = Object.values(_TransactionIncomeTab);

/** An amount as shown: trimmed, "0" when empty; a sign the server wrote stays. */
export function _formatAmountWithoutSign(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' ? '0' : trimmed;
}

export function _withdrawStatusText(record: ExtractRecord): string {
  switch (record.status) {
    case '1':
      return '提现成功';
    case '0':
      return '审核中';
    case '-1':
      return record.failMsg.trim() !== '' ? record.failMsg : '未通过';
    default:
      return record.statusName !== '' ? record.statusName : record.status;
  }
}

export function _withdrawDisplayTime(record: ExtractRecord): string {
  return record.status === '-1' && record.failTime.trim() !== '' ? record.failTime : record.addTime;
}

/** One display row, from a points movement or a withdrawal. */
export class _TransactionRecord {
  constructor(
    readonly primaryText: string,
    readonly secondaryText: string,
    readonly valueText: string,
    readonly unit: string,
    readonly isNegative: boolean,
    readonly isWithdraw: boolean,
    readonly statusText: string | null,
  ) {}

  static fromIntegralRecord(record: IntegralRecord): _TransactionRecord {
    const title =
      record.title !== '' ? record.title : record.mark !== '' ? record.mark : '积分明细';
    return new _TransactionRecord(
      title,
      record.addTime,
      _formatAmountWithoutSign(record.numberDesc),
      '积分',
      record.numberDesc.trim().startsWith('-'),
      false,
      null,
    );
  }

  static fromExtractRecord(record: ExtractRecord): _TransactionRecord {
    return new _TransactionRecord(
      _formatAmountWithoutSign(record.deductPrice),
      _formatAmountWithoutSign(record.extractIntegral),
      _withdrawDisplayTime(record),
      '',
      false,
      true,
      _withdrawStatusText(record),
    );
  }
}

/** The immutable paging state of one list. */
export class _PagedRecordsState {
  static readonly initial = new _PagedRecordsState([], 1, true, false, false, null);

  constructor(
    readonly records: readonly _TransactionRecord[],
    readonly nextPage: number,
    readonly hasMore: boolean,
    readonly isLoading: boolean,
    readonly hasLoadedOnce: boolean,
    readonly errorMessage: string | null,
  ) {}

  copyWith(
    isLoading: boolean,
    options: { hasLoadedOnce?: boolean; errorMessage?: string; clearError?: boolean } = {},
  ): _PagedRecordsState {
    return new _PagedRecordsState(
      this.records,
      this.nextPage,
      this.hasMore,
      isLoading,
      options.hasLoadedOnce ?? this.hasLoadedOnce,
      options.clearError ? null : (options.errorMessage ?? this.errorMessage),
    );
  }
}
