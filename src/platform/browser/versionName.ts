import { version } from '../../../package.json';

/** The version name given at build time (VITE_VERSION_NAME), else the package's own version. */
export function versionName(): string {
  const defined = import.meta.env?.VITE_VERSION_NAME;
  return typeof defined === 'string' && defined.trim() !== '' ? defined.trim() : version;
}
