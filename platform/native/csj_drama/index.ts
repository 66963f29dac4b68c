import { inProcessTransport, registerPlatformView, type InProcessTransport } from '../../channels';
import {
  CsjDramaStandIn,
  csjDramaStandInChannel,
  csjDramaStandInViewType,
} from './csj_drama_stand_in';
import { createCsjDramaView } from './csj_drama_stand_in_view';

export {
  CsjDramaStandIn,
  csjDramaStandInChannel,
  csjDramaStandInViewType,
} from './csj_drama_stand_in';
export type { CsjDramaStartScript, CsjDramaUnlockOutcome } from './csj_drama_stand_in';
export { standInDramaById, standInDramas } from './csj_drama_catalog';
export type { StandInDrama } from './csj_drama_catalog';
export { standInEpisodeSeconds } from './csj_drama_stand_in_view';

let instance: CsjDramaStandIn | null = null;

/** The stand-in instance (created on first use). */
export function csjDramaStandIn(): CsjDramaStandIn {
  if (!instance) instance = new CsjDramaStandIn(inProcessTransport);
  return instance;
}

const CsjDramaStandInView = createCsjDramaView(csjDramaStandIn);

/**
 * Registers the stand-in as the native side of "tamberly/csj_drama" and draws the
 * "tamberly/csj_drama_view" view. Idempotent; registers again after a transport reset.
 */
export function installCsjDramaStandIn(
  transport: InProcessTransport = inProcessTransport,
): CsjDramaStandIn {
  if (!instance) instance = new CsjDramaStandIn(transport);
  transport.registerNativeSide(csjDramaStandInChannel, instance);
  registerPlatformView(csjDramaStandInViewType, CsjDramaStandInView);
  return instance;
}
