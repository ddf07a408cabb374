// The host's account kit: the kept login token, its own login screen, and the login values the
// app hands over.
import type { CodecMap } from '../../src/bridge/ChannelContract';
import { ApiSession } from '../api/ApiSession';
import { type HostContext, type MethodHandlers, text } from '../core/HostContext';
import { HostError } from '../core/HostError';
import { showLoginScreen } from './LoginScreen';

/**
 * Answers the app's login calls from the host's storage and opens the login screen when
 * showLoginUI asks for it. The screen's token is stored before the call is answered, so
 * LoginSlient can later give the same answer without a screen, until doLoginCancel removes it.
 */
const TOKEN_KEY = 'token';

export function keptToken(ctx: HostContext): string | null {
  return ctx.storage.getString(TOKEN_KEY);
}

function tokenAnswer(token: string): string {
  return JSON.stringify({ data: { token } });
}

export function loginHandlers(): MethodHandlers {
  // The outcome of the screen now open, or null when there is none. It belongs to one
  // loginHandlers call, so two tables of handlers would not share a screen.
  let open: Promise<string> | null = null;
  return {
    LoginSlient: (_args, ctx) => {
      const token = keptToken(ctx);
      return token ? tokenAnswer(token) : '{}';
    },
    showLoginUI: (_args, ctx) => {
      // Two guards asking at once share the one login screen and its outcome.
      open ??= showLoginScreen(ctx)
        .then((token) => {
          ctx.storage.setString(TOKEN_KEY, token);
          return tokenAnswer(token);
        })
        .catch((error: unknown) => {
          // A HostError, such as the screen's cancel, keeps its code, and anything else reaches
          // the app as loginFailed.
          throw error instanceof HostError ? error : new HostError('loginFailed', String(error));
        })
        .finally(() => {
          // Runs after success and failure alike. Without it a later call would get the old
          // outcome and no new screen.
          open = null;
        });
      return open;
    },
    doLoginCancel: (_args, ctx) => {
      ctx.storage.remove(TOKEN_KEY);
      ctx.storage.remove('loginValue');
      new ApiSession(ctx.storage).clear();
      return 'success';
    },
    loginValue: (args: CodecMap, ctx) => {
      ctx.storage.setJson('loginOptions', args);
      return 'success';
    },
    set_login_value: (args, ctx) => {
      const str = text(args, 'str');
      // An empty string removes the stored value.
      if (str === '') ctx.storage.remove('loginValue');
      else ctx.storage.setString('loginValue', str);
      return 'success';
    },
    is_reg: (args, ctx) => {
      ctx.storage.setJson('isReg', args.is_reg ?? 0);
      return true;
    },
    set_v_uid: (args, ctx) => {
      ctx.storage.setString('vUid', text(args, 'v_uid'));
      return true;
    },
    heart: (args, ctx) => {
      ctx.storage.setJson('heartRate', args.heart_rate ?? 0);
      return 'success';
    },
  };
}
