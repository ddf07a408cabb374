// Toasts and the settings screens.
import { type MethodHandlers, text } from '../core/HostContext';
import { showSettings } from './settingsScreen';

export const TOAST_MS = 2000;

export function systemHandlers(): MethodHandlers {
  return {
    toast: (args, ctx) => {
      ctx.toast(text(args, 'toast'));
      return null;
    },
    // The answer means that the page was opened. It carries nothing about what the user switches
    // there, and setting_network likewise returns null at once.
    wifi: (_a, ctx) => {
      showSettings(ctx, 'wlan');
      return 'success';
    },
    setting_network: (_a, ctx) => {
      showSettings(ctx, 'network');
      return null;
    },
  };
}
