/*
 * Renders a navigator and hands back handles to it. `dialogs` is a function, so it reads the
 * routes at the time of each call.
 */
import { act, render } from '@testing-library/react';
import { Navigator, type ScreenContext } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';

/** A navigator with one page under test, drawn in jsdom. */
export function mountNavigator(pageText = '页面') {
  const navigator = new Navigator({ builder: () => <div>{pageText}</div>, name: 'page' });
  const view = render(<NavigatorView navigator={navigator} />);
  const context: ScreenContext = navigator.routes[0].context;
  const dialogs = () => navigator.routes.filter((r) => r.isDialog);
  // `act` applies the React updates that going back causes before the test looks on.
  const back = () => act(() => navigator.back());
  return { navigator, context, dialogs, back, view };
}
