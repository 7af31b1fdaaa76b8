import { BehaviorSubject, type Observable } from 'rxjs';

export type ToastType = 'plain' | 'success' | 'warning' | 'error';

export interface ToastOptions {
  type?: ToastType;
  /** Default true: the notice leaves by itself 2 s after it appeared. */
  autoDismiss?: boolean;
  title?: string;
  /** Flag form; combined with `type`, the colour rule below decides. */
  isSuccess?: boolean;
  isWarn?: boolean;
  isError?: boolean;
}

/** How a notice is painted: success deliberately looks plain. */
export type ToastLook = 'plain' | 'warning' | 'error';

export interface Toast {
  id: string;
  message: string;
  title?: string;
  type: ToastType;
  look: ToastLook;
  autoDismiss: boolean;
}

export const kToastAutoDismissMs = 2000;
export const kToastSlideInMs = 400;
export const kToastOrange = '#FF9800';
export const kToastRed = '#F44336';

/** The colour rule, in its order: success, then warning, then error, else plain. */
export function toastLook(options: ToastOptions = {}): ToastLook {
  const isSuccess = options.isSuccess === true || options.type === 'success';
  const isWarn = options.isWarn === true || options.type === 'warning';
  const isError = options.isError === true || options.type === 'error';
  if (isSuccess) return 'plain';
  if (isWarn) return 'warning';
  if (isError) return 'error';
  return 'plain';
}

function toastType(options: ToastOptions): ToastType {
  if (options.isSuccess === true || options.type === 'success') return 'success';
  if (options.isWarn === true || options.type === 'warning') return 'warning';
  if (options.isError === true || options.type === 'error') return 'error';
  return 'plain';
}

export function toastBackground(look: ToastLook, dialogBackground: string): string {
  if (look === 'warning') return kToastOrange;
  if (look === 'error') return kToastRed;
  return dialogBackground;
}

// The notices shown now, oldest first.
const shown = new BehaviorSubject<readonly Toast[]>([]);
let nextId = 1;
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function show(message: string, options: ToastOptions = {}): string {
  const id = `toast-${nextId++}`;
  const toast: Toast = {
    id,
    message,
    title: options.title,
    type: toastType(options),
    look: toastLook(options),
    autoDismiss: options.autoDismiss !== false,
  };
  shown.next([...shown.getValue(), toast]);
  if (toast.autoDismiss) {
    timers.set(
      id,
      setTimeout(() => remove(id), kToastAutoDismissMs),
    );
  }
  return id;
}

function remove(id: string): void {
  const timer = timers.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(id);
  }
  const toasts = shown.getValue();
  if (!toasts.some((t) => t.id === id)) return;
  shown.next(toasts.filter((t) => t.id !== id));
}

/** Process-wide notice list; `ToastHost` draws it. Safe to call from stores without a screen. */
export const toaster = {
  show,
  remove,
  /** The notices shown, oldest first; read with `useObservable`. */
  toasts: shown as Observable<readonly Toast[]>,
  /** Currently shown notices, oldest first. */
  current(): readonly Toast[] {
    return shown.getValue();
  },
  /** Drops every notice and pending timer (tests, app restart). */
  clear(): void {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    shown.next([]);
  },
};
