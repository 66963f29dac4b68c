export { AppText, AppTextInput } from './app_text';
export { Toast, ToastHost } from './toast';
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
