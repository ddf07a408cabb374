// The sample video (none yet).
export function sampleVideo(): Buffer | undefined {
  return undefined;
}
