/*
 * Shows the games and topics a post can be bound to and hands the tapped one back to whoever
 * opened the chooser. Both chooser components share one state class, which fills its lists from
 * Constraint and fetches first when the game list there is missing or empty. A tap on a row goes
 * through choose, which takes the route away and then calls onResult. For the voice composer the
 * chooser sits in a bottom sheet, and chooseForVoice turns that callback and the end of the sheet
 * into a single promise.
 */
import { MyImage } from '../../base/MyImage';
import { Constraint } from '../../Constraint';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { TopicItem } from '../../entity/list/TopicItem';
import { TopicOperate } from '../../operate/TopicOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { navigatorKey } from '../../platform/ui/navigatorKey';
import { ScreenState, useScreenState } from '../../platform/ui/ScreenState';
import { SoundNewsState, type GameOrTopic } from '../../sound/SoundNewsState';
import { ForumTabs } from './ForumTabs';

/**
 * The rows drawn here pass exactly one non-null argument: a game with a null topic, or a null game
 * with a topic.
 */
export type ChooseResult = (game: Game6Item | null, topic: TopicItem | null) => void;

/** The games and topics a post may be bound to, fetched once a run while the game list holds one. */
export class _ChooseGameAndTopic extends ScreenState<{ onResult: ChooseResult; type?: number }> {
  /**
   * Both lists are empty until addList fills them. With a cached game list that happens inside
   * initState, since no await is passed on the way; otherwise it happens after the fetch.
   */
  games: Game6Item[] = [];
  topics: TopicItem[] = [];
  readonly tabs: string[] = [];

  override initState(): void {
    this.tabs.push('游戏', '话题');
    void this.addList();
  }

  async addList(): Promise<void> {
    const cached = Constraint.gameList as Game6Item[] | undefined;
    // The game list alone decides whether to fetch, so an empty topic list beside a filled game
    // list does not cause a request. The result of the call is not used: both lists are read back
    // from Constraint below.
    if (!cached || cached.length === 0) await new TopicOperate(this.context).getLinkGameTopic();
    this.setState(() => {
      // Copies, so that reordering or changing the state's arrays would not touch the lists shared
      // through Constraint. A list that is still missing after the fetch becomes an empty one.
      this.games = [...((Constraint.gameList as Game6Item[] | undefined) ?? [])];
      this.topics = [...((Constraint.topicList as TopicItem[] | undefined) ?? [])];
    });
  }

  /** Closes the sheet, then reports the choice. */
  choose(game: Game6Item | null, topic: TopicItem | null): void {
    // The callback follows in the same synchronous run, so a promise callback waiting for the
    // sheet to end cannot slip in between. chooseForVoice depends on that: it reads the choice in
    // such a callback, and an await between these two lines could make it read null.
    this.context.navigator.removeRoute(this.context.route);
    this.widget.onResult(game, topic);
  }
}

const row = { display: 'flex', alignItems: 'center', gap: 10, padding: '10px 20px', border: 'none', background: 'none', width: '100%', fontSize: 18, textAlign: 'left' } as const;

/**
 * Used by both choosers, so a change here shows in each of them. The null topic passed with a game
 * makes a caller that stores both values drop a topic chosen earlier.
 */
function GameRows({ state }: { state: _ChooseGameAndTopic }) {
  return (
    <>
      {state.games.map((g, i) => (
        <button key={i} type="button" data-choose-game={g.gameId ?? ''} onClick={() => state.choose(g, null)} style={row}>
          <span style={{ height: 40, width: 40, flex: 'none' }}>
            <MyImage url={g.gameIcon} asset="images/demo_user_icon1.png" height={40} fit="fitHeight" />
          </span>
          {g.gameName}
        </button>
      ))}
    </>
  );
}

/** The composer's chooser: the games (type 1) or the topics (any other type). */
export function ChooseGameAndTopic(props: { onResult: ChooseResult; type?: number }) {
  // The state loads both lists whatever `type` says; `type` only picks which of them is drawn.
  const state = useScreenState(() => new _ChooseGameAndTopic(), props);
  return (
    <div data-testid="choose-game-topic" style={{ maxHeight: '60vh', overflowY: 'auto', padding: '10px 0' }}>
      {props.type === 1 ? (
        <GameRows state={state} />
      ) : (
        state.topics.map((t, i) => (
          <button key={i} type="button" data-choose-topic={t.id ?? ''} onClick={() => state.choose(null, t)} style={row}>
            {t.title}
          </button>
        ))
      )}
    </div>
  );
}

/** The voice composer's chooser: games and topics on two tabs. */
export function ChooseGameAndTopicCopy(props: { onResult: ChooseResult }) {
  const state = useScreenState(() => new _ChooseGameAndTopic(), props);
  return (
    <div data-testid="choose-game-topic" style={{ height: '60vh', display: 'flex', flexDirection: 'column' }}>
      <ForumTabs
        labels={['游戏', '话题']}
        views={[
          () => (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              <GameRows state={state} />
            </div>
          ),
          () => (
            <div style={{ height: '100%', overflowY: 'auto' }}>
              {state.topics.map((t, i) => (
                <button key={i} type="button" onClick={() => state.choose(null, t)} style={row}>
                  <span style={{ height: 40, width: 40, flex: 'none' }}>
                    <MyImage url={t.imgUrl} asset="images/demo_user_icon1.png" height={40} fit="fitHeight" />
                  </span>
                  {t.title}
                </button>
              ))}
            </div>
          ),
        ]}
      />
    </div>
  );
}

/** Opens `content` as a modal sheet from the bottom with rounded top corners. */
export function showChooserSheet(ctx: ScreenContext | null, label: string, content: (done: () => void) => React.ReactNode): Promise<unknown> {
  // Without a context the app-wide navigator is used. With neither, the promise resolves at once
  // with undefined and no sheet opens, which chooseForVoice passes on as null.
  const navigator = ctx?.navigator ?? navigatorKey.currentNavigator;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push({
    kind: 'dialog',
    name: 'chooser',
    barrierColor: 'rgba(0,0,0,0.5)',
    builder: () => (
      <div role="dialog" aria-label={label} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        {content(() => {})}
      </div>
    ),
  });
}

/** The voice composer's chooser, opened as a sheet; null when closed without a choice. */
export function chooseForVoice(ctx: ScreenContext): Promise<GameOrTopic> {
  return new Promise((resolve) => {
    // Stays null unless a row is tapped, so a sheet closed any other way resolves with null.
    // Tapping topic T makes it { topic: T }, and the `then` below hands that over once the promise
    // of the push has settled.
    let chosen: GameOrTopic = null;
    void showChooserSheet(ctx, '选择游戏或话题', () => (
      <ChooseGameAndTopicCopy onResult={(game, topic) => (chosen = game ? { game } : topic ? { topic } : null)} />
    )).then(() => resolve(chosen));
  });
}

/** Lets the voice composer open this chooser. */
export function installVoiceChooser(): void {
  // Fills a static slot, so it has to run before the voice composer asks for a choice. Running it
  // again stores the same function.
  SoundNewsState.chooser = chooseForVoice;
}
