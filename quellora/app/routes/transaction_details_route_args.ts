/** The records page's first tab. */
export enum TransactionDetailsTab {
  income = 'income',
  withdraw = 'withdraw',
}

/** The argument of "/transaction_details": "withdraw" opens the withdrawal tab. */
export class TransactionDetailsRouteArgs {
  constructor(readonly tab: string) {}
}

/** The tab a "/transaction_details" route opens on for its arguments. */
export function transactionDetailsTabOf(args: unknown): TransactionDetailsTab {
  return args instanceof TransactionDetailsRouteArgs && args.tab === 'withdraw'
    ? TransactionDetailsTab.withdraw
    : TransactionDetailsTab.income;
}
