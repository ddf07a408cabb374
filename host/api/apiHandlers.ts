// The API methods of the host.
import type { MethodHandlers } from '../core/HostContext';
import { postForm, postMultipart } from './apiRequests';

/**
 * Maps the bridge's method names to the request functions; both upload names lead to the same
 * multipart code.
 */
export function apiHandlers(): MethodHandlers {
  return {
    post: (args, ctx) => postForm(ctx, args),
    postF: (args, ctx) => postMultipart(ctx, args),
    postS: (args, ctx) => postMultipart(ctx, args),
  };
}
