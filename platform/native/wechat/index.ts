export { simulateAppState } from './app_state_simulator';
export type { SimulatedAppState } from './app_state_simulator';
export {
  installWechatStandIn,
  WechatStandIn,
  wechatChannel,
  wechatStandIn,
} from './wechat_stand_in';
export type {
  CustomerServiceChat,
  MiniProgramAuthorizer,
  MiniProgramLaunch,
  MiniProgramScreen,
  WechatUser,
} from './wechat_stand_in';
export { WechatStandInLayer } from './wechat_stand_in_layer';
