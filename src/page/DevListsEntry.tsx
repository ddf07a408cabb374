import { useScreenContext } from '../platform/ui/useScreenContext';
import { PageAnimation } from '../tools/PageAnimation';

/** The way into the debug lists screen: shown only with the log switch in the address (?log=1). */
export function DevListsEntry() {
  const ctx = useScreenContext();
  if (typeof location === 'undefined' || new URLSearchParams(location.search).get('log') !== '1') return null;
  const open = async () => {
    const { DevListsScreen } = await import('./DevListsScreen');
    void PageAnimation.pageRight(ctx, <DevListsScreen />);
  };
  return (
    <button type="button" data-testid="dev-lists" onClick={() => void open()} style={{ fontSize: 14, padding: '6px 18px' }}>
      列表调试
    </button>
  );
}
