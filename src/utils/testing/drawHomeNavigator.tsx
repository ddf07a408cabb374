import { render } from '@testing-library/react';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';

/** Draws a navigator whose first route is a plain home page, for tests that push over it. */
export function drawHomeNavigator(): Navigator {
  const navigator = new Navigator({ name: 'home', builder: () => <div>home</div> });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}
