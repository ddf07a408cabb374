// Packages: install (event 2), uninstall (event 8), installed checks and launching.
import { type HostContext, type MethodHandlers, text } from '../core/HostContext';
import { HostError } from '../core/HostError';
import { PackageRegistry, type InstalledPackage } from './PackageRegistry';
import { confirmUninstall, showInstallError, showInstaller, showRunningGame } from './packageScreens';
import { readManifest } from './readManifest';

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns 12 into '12' and keeps text as it is; a missing id or one of another type becomes '', the
 * registry's mark for an unknown id.
 */
function idText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

/**
 * Looks the package up anew at each call, so one uninstalled in the meantime gives false and opens
 * no screen.
 */
function launch(ctx: HostContext, packageName: string): boolean {
  const entry = new PackageRegistry(ctx.storage).get(packageName);
  if (!entry) return false;
  showRunningGame(ctx, entry);
  return true;
}

/**
 * Resolves to null once the installer is shown, not once the package is installed: the app learns
 * of that by event 2. A file that cannot be used rejects the call instead.
 */
async function installApk(ctx: HostContext, path: string, id: string): Promise<null> {
  // Returning `never` lets callers write `return fail(...)` in a function that otherwise answers
  // null.
  const fail = (message: string): never => {
    showInstallError(ctx, message);
    throw new HostError('installFailed', message);
  };
  let file: Blob;
  try {
    file = await ctx.files.read(path);
  } catch {
    return fail('安装失败：找不到安装包');
  }
  const manifest = await readManifest(file);
  if (!manifest) return fail('安装失败：安装包已损坏或格式不正确');
  const registry = new PackageRegistry(ctx.storage);
  // The manifest carries no id, so the one from the call is added here.
  const entry: InstalledPackage = { ...manifest, id };
  showInstaller(
    ctx,
    manifest,
    registry.get(manifest.packageName) !== null,
    async () => {
      // The package is stored before the event goes out, so an app that answers event 2 with
      // `apkInstaller` already gets true. An entry under the same package name is replaced, which
      // is how an update works.
      await wait(ctx.eventDelayMs);
      registry.put({ packageName: entry.packageName, versionName: entry.versionName, versionCode: entry.versionCode, id, name: entry.name });
      ctx.emit({ result: 2, id, packageName: entry.packageName });
    },
    () => launch(ctx, entry.packageName),
  );
  return null;
}

export function packageHandlers(): MethodHandlers {
  return {
    // The registry key is the manifest's packageName; the packageName argument of this call is not
    // read.
    apk: (args, ctx) => installApk(ctx, text(args, 'path'), idText(args.id)),
    apkInstaller: (args, ctx) => new PackageRegistry(ctx.storage).get(text(args, 'packageName')) !== null,
    /** "<versionCode>;<versionName>": the app reads the first field as the installed version code. */
    version: (args, ctx) => {
      const entry = new PackageRegistry(ctx.storage).get(text(args, 'packageName'));
      return entry ? `${entry.versionCode};${entry.versionName}` : '';
    },
    startUp: (args, ctx) => launch(ctx, text(args, 'packageName')),
    startActivity: (args, ctx) => String(launch(ctx, text(args, 'packageName'))),
    uninstall: (args, ctx) => {
      const registry = new PackageRegistry(ctx.storage);
      const entry = registry.get(text(args, 'packageName'));
      // With nothing installed no dialog opens and no event follows, though the answer is the same
      // null.
      if (!entry) return null;
      confirmUninstall(ctx, entry, () => {
        // Removal comes first and the event later; the event takes its id from `entry`, which was
        // read before the dialog opened.
        registry.remove(entry.packageName);
        setTimeout(() => ctx.emit({ result: 8, id: entry.id, packageName: entry.packageName }), ctx.eventDelayMs);
      });
      return null;
    },
    register: () => true,
    import: () => 'success',
    init: () => true,
  };
}
