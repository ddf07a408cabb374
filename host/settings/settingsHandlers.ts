// The WLAN and network settings screens.
import type { MethodHandlers } from '../core/HostContext';
import { showSettings } from './settingsScreen';

export function settingsHandlers(): MethodHandlers {
  return {
    // Answers as soon as the page is open, without waiting for the user to close it; the same goes
    // for setting_network.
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
