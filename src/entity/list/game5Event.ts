import type { CodecValue } from '../../bridge/ChannelContract';

/** Whether a host event is the uninstall report (result 8) of this cell's own package. */
export function isOwnUninstall(event: CodecValue, packageName: string | null): boolean {
  if (event === null || typeof event !== 'object' || Array.isArray(event)) return false;
  return event['result'] === 8 && packageName !== null && event['packageName'] === packageName;
}
