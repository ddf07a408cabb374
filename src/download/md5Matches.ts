/** A published md5 and a file's digest agree, whatever their case and surrounding blanks. */
export function md5Matches(published: string, digest: string): boolean {
  return published.trim().toLowerCase() === digest.trim().toLowerCase();
}
