export {
  installTaobaoTradeStandIn,
  TaobaoTradeStandIn,
  taobaoStandInAuthorizationCode,
  taobaoTradeChannel,
  taobaoTradeStandIn,
  uninstallTaobaoTradeStandIn,
} from './taobao_trade_stand_in';
export type { TaobaoTradeOpening } from './taobao_trade_stand_in';
