// Device information (stable generated ids kept in the host's storage, fixed device facts) and
// permissions, which this phone grants.
import type { HostContext, MethodHandlers } from '../core/HostContext';

export const DEVICE_MODEL = 'VH-A100';
export const DEVICE_BRAND = 'Vhost';
export const OS_VERSION = '12';
export const CHANNEL_ID = '0008888';
export const TRACK_CHANNEL = '1001';

/**
 * Two digits come from each byte, rounded up and then cut: 5 digits would take 3 bytes, give 6
 * digits and drop the last. padStart keeps the leading zero of bytes below 16, without which the
 * result could be too short.
 */
function randomHex(digits: number): string {
  const bytes = new Uint8Array(Math.ceil(digits / 2));
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('').slice(0, digits);
}

/**
 * make runs only when nothing is stored. An empty stored string counts as nothing and is replaced.
 */
function kept(ctx: HostContext, key: string, make: () => string): string {
  const existing = ctx.storage.getString(key);
  if (existing) return existing;
  const value = make();
  ctx.storage.setString(key, value);
  return value;
}

export function deviceId(ctx: HostContext): string {
  return kept(ctx, 'deviceId', () => randomHex(16));
}

export function oaid(ctx: HostContext): string {
  return kept(ctx, 'oaid', () => {
    // The 32 digits are cut into groups of 8, 4, 4, 4 and 12. All of them are random: no UUID
    // version or variant digits are set.
    const h = randomHex(32);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
  });
}

export function deviceHandlers(): MethodHandlers {
  return {
    deviceId: (_a, ctx) => deviceId(ctx),
    oaid: (_a, ctx) => oaid(ctx),
    mobile: () => DEVICE_MODEL,
    branch: () => DEVICE_BRAND,
    os_version: () => OS_VERSION,
    channel_id: () => CHANNEL_ID,
    track_channel: () => TRACK_CHANNEL,
    // Answers the configured flag; calling it logs nothing.
    log: (_a, ctx) => ctx.config.log,
    isSandBox: (_a, ctx) => ctx.config.sandbox,
    // Permission requests answer true at once, without showing a prompt.
    apply_sound_permission: () => true,
    apply_phone_permission: () => true,
  };
}
