import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { MyPrint } from '../utils/MyPrint';

/**
 * Asks the host, one query after another, what the app reports about the device and where it
 * talks to, and writes each answer into `Constraint` as it arrives. A query that fails (or
 * answers a value of the wrong kind) takes its fallback ("" or false); the sequence never stops.
 */
export class StartUpConfig {
  static async run(bridge: Bridge = new Bridge()): Promise<void> {
    const text = async (name: string, query: () => Promise<string | null>, fallback = ''): Promise<string> => {
      try {
        return (await query()) ?? fallback;
      } catch (e) {
        new MyPrint(`${name} 获取失败: ${StartUpConfig.reason(e)}`);
        return fallback;
      }
    };
    const flag = async (name: string, query: () => Promise<boolean | null>): Promise<boolean> => {
      try {
        return (await query()) === true;
      } catch (e) {
        new MyPrint(`${name} 获取失败: ${StartUpConfig.reason(e)}`);
        return false;
      }
    };

    Constraint.androidId = await text('deviceId', () => bridge.getDeviceId());
    Constraint.mobile = await text('mobile', () => bridge.getMobile());
    Constraint.branch = await text('branch', () => bridge.getBranch());
    Constraint.osVersion = await text('os_version', () => bridge.getOsVersion());
    // Without an answer the compiled channel id stays.
    Constraint.CHANNELID = await text('channel_id', () => bridge.getChannelId(), Constraint.CHANNELID);
    Constraint.trackChannel = await text('track_channel', () => bridge.getTrackChannelId());
    Constraint.oaid = await text('oaid', () => bridge.getOaid());

    Constraint.isDebug = await flag('log', () => bridge.getLogOpen());
    // Written whatever the switch says: it tells which mode the run is in.
    console.log(`是否是测试模式：${Constraint.isDebug}`);
    Constraint.isYoungOpen = false;

    if (await flag('isSandBox', () => bridge.getIsSandBoxEnvironment())) {
      new MyPrint('开启沙盒环境');
      Constraint.IP = Constraint.testIP;
      if (Constraint.isLocal) Constraint.IP = Constraint.localIP;
    }
  }

  private static reason(e: unknown): string {
    if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
    return String(e);
  }
}
