import React from 'react';

import { AdscopeStandInLayer } from './adscope';
import { WechatStandInLayer } from './wechat';

/** The stand-ins' full-screen layers: advertisements and WeChat's mini-program screen. */
export function StandInLayers(): React.ReactElement {
  return (
    <>
      <AdscopeStandInLayer />
      <WechatStandInLayer />
    </>
  );
}
