/*
 * Draws a round publish button whose tap passes two checks, sign-in and then publishing status,
 * before two choices unfold above it. A choice first calls its parent's callback, then opens its
 * page, and the choices fold again once the promise for that page has resolved. Since the
 * component may be gone by the time such a promise settles, a mounted flag guards the changes to
 * the folded state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { TopicItem } from '../../entity/list/TopicItem';
import { UserOperate } from '../../operate/UserOperate';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { SoundPages } from '../../sound/SoundPages';
import { Toast } from '../../tools/Toast';
import { requireLogin } from './commentGuard';
import { ForumPages } from './ForumPages';

export interface ShortcutProps {
  game?: Game6Item | null;
  topic?: TopicItem | null;
  onVoice?: () => void;
  onPicture?: () => void;
  /** After a "+" tap: true once signed in and the status has answered, false when the sign-in failed. */
  onTap?: (signedIn: boolean) => void;
}

function Option({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 10, padding: '6px 12px', border: 'none', borderRadius: 18, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)', fontSize: 14 }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * Both icons are built once, when the module loads, so the theme colour they carry is the one read
 * at that moment.
 */
const mic = (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
    <path fill={MyColorRes.toCss(MyColorRes.theme)} d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1A7 7 0 0 0 19 11z" />
  </svg>
);
const picture = (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
    <path fill={MyColorRes.toCss(MyColorRes.theme)} d="M4 4h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm1 13h14l-4.5-6-3.5 4.5-2.5-3z" />
  </svg>
);

/**
 * The floating "+" of the feeds: signs in, asks whether the user may publish now, then unfolds
 * "发语音" and "发图片" (the composer opens with the page's game or topic).
 */
export function Shortcut({ game = null, topic = null, onVoice, onPicture, onTap }: ShortcutProps) {
  const ctx = useScreenContext();
  const [hidden, setHidden] = useState(true);
  const mounted = useRef(true);
  // Setting the flag to true again matters when React runs cleanup and effect a second time on a
  // kept component, as Strict Mode does in development. The ref survives that, and without this
  // line it would stay false and the choices could no longer unfold.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const fold = () => mounted.current && setHidden(true);
  // Every tap goes through both checks, including one that only folds the choices again. A failed
  // sign-in ends here, after its callback has reported false and shown the toast.
  const onPressed = async () => {
    if (!(await requireLogin(ctx, '+ 发布帖子', () => {
      onTap?.(false);
      Toast.show('登录失败！');
    }))) return;
    const may = await new UserOperate(ctx).getUserPubNewsStatus();
    // Reported before the status is judged, so the parent hears true even when the toast below
    // keeps the choices folded.
    onTap?.(true);
    if (!may) {
      Toast.show('您已经有贴子在审核中');
      return;
    }
    // The updater form toggles the value current at this moment, not the one seen when the tap
    // began, since two waits lie in between.
    if (mounted.current) setHidden((h) => !h);
  };
  return (
    <div data-testid="shortcut" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      {!hidden && (
        <>
          <Option label="发语音" icon={mic} onTap={() => {
            onVoice?.();
            // The chooser module is loaded only on this tap, and its installer is waited for
            // before the sound page opens.
            void import('./ChooseGameAndTopic')
              .then(({ installVoiceChooser }) => installVoiceChooser())
              .then(() => SoundPages.soundNews(ctx))
              .then(fold);
          }} />
          <Option label="发图片" icon={picture} onTap={() => {
            onPicture?.();
            void ForumPages.bulletnScreen(ctx, game, topic).then(fold);
          }} />
        </>
      )}
      <button
        type="button"
        aria-label="发布"
        data-testid="publish-button"
        onClick={() => void onPressed()}
        style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: MyColorRes.toCss(MyColorRes.theme), color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}
      >
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#FFFFFF" d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
        </svg>
      </button>
    </div>
  );
}
