/** A listener record of connectivity changes; compared by identity. */
export class NetListener {
  constructor(readonly onNet: (code: number, text: string) => unknown) {}
}
