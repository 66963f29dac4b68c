import { lazyModule } from '../navigation/lazy_module';
import { Rx } from '../state';

/** Stand-ins the browser preview loads on first use. */
export const lazyStandIns = {
  adscope: lazyModule(() => import('./adscope')),
  csjDrama: lazyModule(() => import('./csj_drama')),
  wechat: lazyModule(() => import('./wechat')),
};

/** Bumped whenever one of them has loaded (the layers that draw them re-render). */
export const standInsLoaded = new Rx(0);

export function markStandInLoaded(): void {
  standInsLoaded.value = standInsLoaded.value + 1;
}
