import { Shortcut } from '../page/forum/Shortcut';

/** The floating publish button of the home feed; `onLogin` hears each tap's sign-in outcome. */
export function PublishButton({ onLogin }: { onLogin?: (signedIn: boolean) => void }) {
  return <Shortcut onTap={onLogin} />;
}
