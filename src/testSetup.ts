// Shared set-up of the unit tests: fresh in-memory platform fakes before every test, and
// (under jsdom) the rendered components cleaned away after it. A test that scripts the
// fakes calls installFakePlatform() itself and keeps what it returns.
import { afterEach, beforeEach } from 'vitest';
import { installFakePlatform } from './platform/fakes/installFakePlatform';
import { Navigator } from './platform/ui/Navigator';
import { navigatorKey } from './platform/ui/navigatorKey';

const rootBack = Navigator.onRootBack;

beforeEach(() => {
  installFakePlatform();
  Navigator.onRootBack = rootBack;
  navigatorKey.currentNavigator = null;
});

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  // Pages load as chunks of their own: on a busy machine the first load of one takes a while.
  configure({ asyncUtilTimeout: 5000 });
  afterEach(() => cleanup());
}
