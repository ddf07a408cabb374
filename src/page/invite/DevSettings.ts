/**
 * The fixed test values of the developer page. They are settings, not part of any flow: a
 * developer changes them here (or at run time from the console) to try other values.
 */
export class DevSettings {
  /** The order number the order-payment tests start with (15 digits). */
  static orderNumber = '170000029449436';
  /** The game and amount the game-payment tests pay for. */
  static gamePayAppid = 307;
  static gamePayAmount = 0.01;
  /** The placeholder handed to the login request by "获取token" (never a real token). */
  static loginToken = 'token';
  /** The price sent with "头条支付". */
  static reportPrice = 200;
  /** The package "启动Demo" launches. */
  static demoPackage = 'com.game.starvane.nearme.gamecenter';
  /** The test game of "删除文件" and of the sample recommended game. */
  static testGameName = '测试游戏';
  static testGameMd5 = '0123456789abcdef0123456789abcdef';
  /** The page "跳到百度" opens. */
  static searchPage = 'https://www.baidu.com';
}

/** A test order number: 15 digits, the first not 0, each drawn afresh. */
export function randomBit(random: () => number = Math.random): string {
  let out = String(1 + Math.floor(random() * 9));
  for (let i = 0; i < 14; i++) out += String(Math.floor(random() * 10));
  return out;
}
