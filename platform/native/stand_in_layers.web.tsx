import React from 'react';

import { useRx } from '../state';
import { lazyStandIns, standInsLoaded } from './lazy_stand_ins';

/** The stand-ins' full-screen layers, drawn once their stand-in has loaded. */
export function StandInLayers(): React.ReactElement {
  useRx(standInsLoaded);
  const Ads = lazyStandIns.adscope.loaded?.AdscopeStandInLayer;
  const Wechat = lazyStandIns.wechat.loaded?.WechatStandInLayer;
  return (
    <>
      {Ads ? <Ads /> : null}
      {Wechat ? <Wechat /> : null}
    </>
  );
}
