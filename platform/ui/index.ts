export { AppText } from './app_text';
export { Toast, ToastHost } from './toast';
export { SnackBar, SnackBarLayer, snackBarDefaultDurationMs } from './snack_bar';
export type { SnackBarInsets, SnackBarOptions } from './snack_bar';
export {
  designSize,
  h,
  r,
  screenScale,
  setScreenSize,
  sp,
  spMin,
  useScreenScale,
  w,
  watchWindowSize,
} from './scale';
