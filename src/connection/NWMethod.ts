/** The request methods of the dispatcher: only POST (every call goes through the host). */
export enum NWMethod {
  POST = 'NWMethod.POST',
}
