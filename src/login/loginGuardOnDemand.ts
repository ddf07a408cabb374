// The login guard for the request layer. The request classes are what the guard itself sends
// with, so the request base reaches the guard through this module, loaded when a 401 first
// arrives, and never through a static import (that would close an import cycle).
export { LoginManager } from './LoginManager';
