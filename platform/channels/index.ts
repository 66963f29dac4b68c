export {
  ChannelDouble,
  InProcessTransport,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  channelTransport,
  inProcessTransport,
  setChannelTransport,
} from './method_channel';
export type {
  ChannelTransport,
  MethodCallHandler,
  NativeSide,
  RecordedCall,
} from './method_channel';
export {
  AndroidView,
  hasPlatformView,
  registerPlatformView,
  unregisterPlatformView,
} from './platform_views';
export type { AndroidViewProps, PlatformViewFactory, PlatformViewProps } from './platform_views';
