declare const __VELSA_BUILD_NUMBER__: number | string | undefined;

/** The build number given at build time (define __VELSA_BUILD_NUMBER__ or VITE_BUILD_NUMBER), else 1. */
export function buildNumber(): number {
  const defined = typeof __VELSA_BUILD_NUMBER__ !== 'undefined' ? __VELSA_BUILD_NUMBER__ : import.meta.env?.VITE_BUILD_NUMBER;
  const n = Number(defined);
  return Number.isSafeInteger(n) && n > 0 ? n : 1;
}
