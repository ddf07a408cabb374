// The manifest line at the head of a game package: JSON up to the first "\n", within 4 KiB.

export const MANIFEST_WINDOW = 4096;

export interface PackageManifest {
  packageName: string;
  versionName: string;
  versionCode: number;
  name: string;
}

/** The package's manifest, or null when the file has no readable one. */
export async function readManifest(file: Blob): Promise<PackageManifest | null> {
  const head = new Uint8Array(await file.slice(0, MANIFEST_WINDOW).arrayBuffer());
  const end = head.indexOf(0x0a);
  if (end <= 0) return null;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(head.subarray(0, end)));
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const m = value as Record<string, unknown>;
  if (typeof m.packageName !== 'string' || m.packageName.trim() === '') return null;
  const code = typeof m.versionCode === 'number' ? m.versionCode : Number(m.versionCode);
  if (!Number.isInteger(code)) return null;
  const versionName = typeof m.versionName === 'string' || typeof m.versionName === 'number' ? String(m.versionName) : String(code);
  return {
    packageName: m.packageName,
    versionName,
    versionCode: code,
    name: typeof m.name === 'string' && m.name.trim() !== '' ? m.name : m.packageName,
  };
}
