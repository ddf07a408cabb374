import { DialoguePost } from '../forum/DialoguePost';

/** The discussion of a wiki entry: the forum's discussion panel of its board; none without a board. */
export function WikiDiscussion({ boardId }: { boardId: number | null }) {
  return (
    <div data-testid="wiki-discussion" data-board={boardId ?? ''} style={{ minHeight: 'inherit', display: 'flex', flexDirection: 'column' }}>
      {boardId === null ? null : <DialoguePost id={boardId} />}
    </div>
  );
}
