// The installed packages, kept in the host's storage; seeded empty.
import type { HostStorage } from '../core/HostStorage';

export interface InstalledPackage {
  packageName: string;
  versionName: string;
  versionCode: number;
  /** The app's game id given at install time, as text ("" when unknown). */
  id: string;
  name: string;
}

const KEY = 'packages';

export class PackageRegistry {
  constructor(private readonly storage: HostStorage) {}

  private all(): Record<string, InstalledPackage> {
    return this.storage.getJson<Record<string, InstalledPackage>>(KEY, {});
  }

  get(packageName: string): InstalledPackage | null {
    return Object.prototype.hasOwnProperty.call(this.all(), packageName) ? this.all()[packageName] : null;
  }

  put(entry: InstalledPackage): void {
    this.storage.setJson(KEY, { ...this.all(), [entry.packageName]: entry });
  }

  remove(packageName: string): InstalledPackage | null {
    const all = this.all();
    const gone = all[packageName] ?? null;
    delete all[packageName];
    this.storage.setJson(KEY, all);
    return gone;
  }
}
