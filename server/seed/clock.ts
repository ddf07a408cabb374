// Times of the demo content and how replies show them.

/** The seed's reference moment: 2026-02-01 20:00:00 in Beijing time, as Unix seconds. */
export const SEED_NOW = Date.UTC(2026, 1, 1, 12, 0, 0) / 1000;

const BEIJING_OFFSET = 8 * 3600;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2026-02-01 20:00:00" (Beijing time). */
export function formatTime(unixSeconds: number): string {
  const d = new Date((unixSeconds + BEIJING_OFFSET) * 1000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "2026-02-01" (Beijing time). */
export function formatDate(unixSeconds: number): string {
  return formatTime(unixSeconds).slice(0, 10);
}

/** "刚刚", "5分钟前", "3小时前", "2天前", else the date. Seed times count from the seed's moment. */
export function friendlyTime(unixSeconds: number, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const now = Math.max(nowSeconds, SEED_NOW);
  const ago = Math.max(0, now - unixSeconds);
  if (ago < 60) return '刚刚';
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`;
  if (ago < 30 * 86400) return `${Math.floor(ago / 86400)}天前`;
  return formatDate(unixSeconds);
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
