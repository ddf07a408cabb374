import type { Version } from '../entity/Version';

export type UpdateKind = 'none' | 'forced' | 'optional';

/** The rules of the start-up check: how a version compares and how starts are counted. */
export class UpdateRule {
  /**
   * The prompt a running build gets for the newest version: none when there is no version
   * number or the build is not older; forced when the version says so or the build is below
   * `min_up_ver`; otherwise (also without `min_up_ver`) optional.
   */
  static kind(local: number, version: Version | null | undefined): UpdateKind {
    if (!version || version.version === null || !Number.isFinite(version.version)) return 'none';
    if (local >= version.version) return 'none';
    if (version.is_force === true) return 'forced';
    if (version.min_up_ver !== null && local < version.min_up_ver) return 'forced';
    return 'optional';
  }

  /**
   * Today's start count from the stored "count;date" text. An absent, empty or unreadable
   * text counts as no start yet; a date other than today starts the count again.
   */
  static nextStartNum(stored: unknown, today: string): { count: number; stored: string } {
    if (typeof stored === 'string' && stored !== '') {
      const parts = stored.split(';');
      if (parts.length === 2 && parts[1] === today && /^\d+$/.test(parts[0]!)) {
        const count = Number(parts[0]) + 1;
        return { count, stored: `${count};${today}` };
      }
    }
    return { count: 1, stored: `1;${today}` };
  }

  /** The stored visitor id: a positive whole number, or 0 (none) for anything else. */
  static storedVisitor(stored: unknown): number {
    if (typeof stored === 'number' && Number.isInteger(stored) && stored > 0) return stored;
    if (typeof stored === 'string' && /^\d+$/.test(stored) && Number(stored) > 0 && Number.isSafeInteger(Number(stored))) {
      return Number(stored);
    }
    return 0;
  }

  /** The progress text of the update download, e.g. "25%（5M/20M）"; a total of 0 reads 0%. */
  static progressText(total: number, received: number): string {
    const mb = (n: number) => Math.floor(Math.max(0, n) / 1048576);
    const percent = total > 0 ? Math.floor((Math.min(received, total) * 100) / total) : 0;
    return `${percent}%（${mb(received)}M/${mb(total)}M）`;
  }

  /** A package digest the update accepts: exactly 32 hexadecimal digits. */
  static isMd5(text: unknown): text is string {
    return typeof text === 'string' && /^[0-9A-Fa-f]{32}$/.test(text);
  }
}
