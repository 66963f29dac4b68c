/** View type identifiers of the SDK's native views: the SDK's prefix and a suffix. */
export class AdscopeViewType {
  static readonly prefix = 'adscope_sdk';
  /** Template native ad: {"adId", "width" (double), "adInstanceId"?}. */
  static readonly nativeTemplate = `${AdscopeViewType.prefix}/native_view_id`;
  /** Self-rendered ad: {"adId", "unifiedWidget" (layout map), "adInstanceId"?}. */
  static readonly unified = `${AdscopeViewType.prefix}/unified_view_id`;
  /** Banner: {"width" (double), "height" (double), "adInstanceId"?}. */
  static readonly banner = `${AdscopeViewType.prefix}/banner_view_id`;
}
