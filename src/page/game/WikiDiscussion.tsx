import { StandInPage } from '../StandInPage';

/**
 * The discussion of a wiki entry: the forum's discussion panel of its board. It stands in until
 * the panel is built; the panel replaces this one component. A board id of null: no board.
 */
export function WikiDiscussion({ boardId }: { boardId: number | null }) {
  return (
    <div data-testid="wiki-discussion" data-board={boardId ?? ''} style={{ height: '100%', overflowY: 'auto' }}>
      {boardId === null ? null : <StandInPage name="DialoguePost" args={{ bk_id: boardId }} />}
    </div>
  );
}
