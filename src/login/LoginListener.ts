/** A listener record told after a login made by the guard; compared by identity. */
export class LoginListener {
  constructor(readonly onLogin: (signedIn: boolean) => unknown) {}
}
