/**
 * Checks of names that come from the server or the user before they become parts of a
 * path, so that nothing is ever written outside its folder.
 */
export class PathCheck {
  private constructor() {}

  static readonly packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
  static readonly md5Pattern = /^[0-9A-Fa-f]{32}$/;

  static isPackageName(text: unknown): text is string {
    return typeof text === 'string' && PathCheck.packageNamePattern.test(text);
  }

  static isMd5(text: unknown): text is string {
    return typeof text === 'string' && PathCheck.md5Pattern.test(text);
  }

  /** A plain file or folder name: not empty, no "/", "\" or NUL, not "." or "..". */
  static isName(text: unknown): text is string {
    return typeof text === 'string' && text !== '' && text !== '.' && text !== '..' && !/[/\\\0]/.test(text);
  }

  static packageName(text: string): string {
    if (!PathCheck.isPackageName(text)) throw new Error(`包名不合法：${JSON.stringify(text)}`);
    return text;
  }

  static md5(text: string): string {
    if (!PathCheck.isMd5(text)) throw new Error(`MD5 不合法：${JSON.stringify(text)}`);
    return text;
  }

  static name(text: string): string {
    if (!PathCheck.isName(text)) throw new Error(`文件名不合法：${JSON.stringify(text)}`);
    return text;
  }
}
