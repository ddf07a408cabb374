import { Bridge } from '../bridge/Bridge';

/** Digests of files, computed by the host. */
export class Encrypt {
  private constructor() {}

  /** The file's MD5 digest in upper case; fails when the host fails or answers nothing. */
  static async md5(path: string): Promise<string> {
    const digest = await new Bridge().md5(path);
    if (digest === null) throw new Error(`no MD5 for ${path}`);
    return digest.toUpperCase();
  }
}
