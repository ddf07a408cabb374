// "MD5": the digest of a file of the app's file system (lower-case hex; the app upper-cases it).
import { type MethodHandlers, text } from '../core/HostContext';

export function fileHandlers(): MethodHandlers {
  return {
    MD5: (args, ctx) => ctx.md5(text(args, 'path')),
  };
}
