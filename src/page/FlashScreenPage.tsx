import { useEffect, useRef } from 'react';
import { MyImage } from '../base/MyImage';
import { Constraint } from '../Constraint';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { Toast } from '../tools/Toast';

/**
 * The one-second full-screen picture shown before a task opens a game. It closes itself
 * once, and only while it is still the top route, so it never closes the page under it.
 */
export function FlashScreenPage() {
  const ctx = useScreenContext();
  const toasted = useRef(false);
  if (!toasted.current) {
    toasted.current = true;
    Toast.show('FlashScreenPage');
  }
  useEffect(() => {
    const timer = setTimeout(() => {
      const route = ctx?.route;
      if (route && route.isCurrent) route.navigator.removeRoute(route);
    }, 1000);
    return () => clearTimeout(timer);
  }, [ctx]);
  const url = Constraint.flashScreenUrl;
  return (
    <div data-flash-screen="" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <style>{'[data-flash-screen] > img { width: 100%; height: 100%; }'}</style>
      <MyImage url={url} fit="fill" />
    </div>
  );
}
