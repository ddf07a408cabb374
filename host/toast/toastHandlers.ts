// "toast": the system toast, shown for about two seconds and recorded for tests.
import { type MethodHandlers, text } from '../core/HostContext';

export const TOAST_MS = 2000;

export function toastHandlers(): MethodHandlers {
  return {
    toast: (args, ctx) => {
      ctx.toast(text(args, 'toast'));
      return null;
    },
  };
}
