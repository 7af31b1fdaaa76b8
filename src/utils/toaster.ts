export {
  toaster,
  toastLook,
  toastBackground,
  kToastAutoDismissMs,
  kToastSlideInMs,
  type Toast,
  type ToastLook,
  type ToastOptions,
  type ToastType,
} from './toaster-store';
