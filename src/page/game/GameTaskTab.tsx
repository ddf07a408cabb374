import type { Game6Item } from '../../entity/list/Game6Item';
import { StandInPage } from '../StandInPage';
import type { DoneTask } from './SingleGameState';

export interface GameTaskTabProps {
  game: Game6Item;
  /** Changes each time the tab is selected: the tab then reloads its rows. */
  reload: number;
  /** The page's reload (a cell calls it after a sign-in that happened meanwhile). */
  onRefresh: () => void;
  /** A task taken or its reward claimed, before its state advances. */
  onDone: (task: DoneTask) => void;
}

/**
 * The game page's task tab: the game's linked tasks. It stands in until the task list is built;
 * the task list replaces this one component.
 */
export function GameTaskTab({ game, reload }: GameTaskTabProps) {
  return (
    <div data-testid="game-task-tab" data-reload={reload} style={{ height: '100%', overflowY: 'auto' }}>
      <StandInPage name="GameLinkageTaskList" args={{ appid: String(game.gameId ?? '') }} />
    </div>
  );
}
