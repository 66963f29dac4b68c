// Channel names of the stand-in native sides that load on their first call (web preview).
export const adscopeChannelName = 'adscope_sdk';
export const csjDramaStandInChannel = 'tamberly/csj_drama';
export const wechatChannel = 'tamberly/wechat';
