// The phone's radio for the host's own requests (API calls, uploads, the login and pay kits):
// with connectivity "none" a request fails at once as a fetch without a network does, and
// requests under way when the network goes fail too.
import type { ConnectivityKind } from './HostContext';

export function offlineFetch(base: typeof fetch, connectivity: () => ConnectivityKind, win: Window): typeof fetch {
  return (input, init = {}) => {
    if (connectivity() === 'none') return Promise.reject(new TypeError('Failed to fetch: no network'));
    const controller = new AbortController();
    const outer = init.signal;
    const onOuter = () => controller.abort(outer?.reason);
    if (outer?.aborted) onOuter();
    else outer?.addEventListener('abort', onOuter, { once: true });
    const onChange = () => {
      if (connectivity() === 'none') controller.abort(new TypeError('Failed to fetch: network lost'));
    };
    win.addEventListener('velsa-connectivity', onChange);
    const done = () => {
      win.removeEventListener('velsa-connectivity', onChange);
      outer?.removeEventListener('abort', onOuter);
    };
    return base(input, { ...init, signal: controller.signal }).then(
      (response) => {
        done();
        return response;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
  };
}
