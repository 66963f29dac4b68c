/** The payout channels; each name is part of the channel card's row keys. */
export enum WithdrawChannelType {
  alipay = 'alipay',
  wechat = 'wechat',
}
