import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import { NWApi } from '../connection/NWApi';
import { Operate } from './Operate';

/** Requests on comments and replies that the comment cells send. */
export class ReplyOperate extends Operate {
  /** Toggles the like of a comment (of a wiki entry when `isBK`). Completes with success. */
  async setRepliedLike(commentId: number | null, onMessage: (message: string) => void, { isBK = false }: { isBK?: boolean } = {}): Promise<boolean> {
    let ok = false;
    await this.post(isBK ? NWApi.likeBaike : NWApi.setRepliedLike, {
      params: { comment_id: commentId },
      success: (entity: BaseEntity) => {
        ok = true;
        onMessage(entity.message ?? '');
      },
      error: (e: ErrorEntity) => {
        ok = false;
        onMessage(e.message);
      },
    });
    return ok;
  }
}
