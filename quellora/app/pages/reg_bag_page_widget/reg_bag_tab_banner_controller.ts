import { Registry, Rx } from '@platform/state';

/** Whether the red-bag tab is the visible tab, and whether the bottom banner is showing. */
export class RegBagTabBannerController {
  readonly tabActive = new Rx(false);
  readonly bannerShown = new Rx(false);

  setTabActive(value: boolean): void {
    this.tabActive.value = value;
  }

  markShown(): void {
    this.bannerShown.value = true;
  }

  markHidden(): void {
    this.bannerShown.value = false;
  }
}

/** The registered tab-banner controller, registered first when absent. */
export function regBagTabBannerController(): RegBagTabBannerController {
  return Registry.findOrCreate(RegBagTabBannerController, () => new RegBagTabBannerController());
}

/**
 * The observable behind `bannerShown`; a view that reads it through `useRx` rebuilds when
 * the flag changes.
 */
export function regBagTabBannerShownRx(): RegBagTabBannerController['bannerShown'] {
  return regBagTabBannerController().bannerShown;
}
