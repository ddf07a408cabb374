import type { CodecValue } from '../../bridge/ChannelContract';
import type { BaseEntity } from '../../connection/BaseEntity';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { Record2Item } from '../../entity/list/Record2Item';
import { ReplyItem } from '../../entity/list/ReplyItem';
import { SystemMessageItem } from '../../entity/list/SystemMessageItem';
import { TidingsItem } from '../../entity/list/TidingsItem';
import { MessageNumber } from '../../heartbeat/MessageNumber';
import { MyPrint } from '../../utils/MyPrint';
import type { ListItem } from '../../entity/ListItem';
import { dataMap, listRows, requestList } from '../listReply';
import { UserLogOperate } from './UserLogOperate';
import { mapOf, printError, flagOf, type JsonMap } from './userReplies';

/** The unread counts, the message box's lists, read marks and the user's own posts. */
export class UserMessageOperate extends UserLogOperate {
  /** Polls the unread-message count; stores it in `Constraint.messageCount`; null on failure. */
  async refreshMsgNum(): Promise<string | null> {
    let num: string | null = null;
    await this.addNetWortData(NWApi.refreshMsgNum, {}, {
      success: (entity: BaseEntity) => {
        const value = mapOf(entity.data, '"data"')['num'];
        if (typeof value !== 'string') throw new TypeError('"num" is not a text');
        Constraint.messageCount = value;
        num = value;
        new MyPrint(`num:${value}`);
      },
      error: printError,
    });
    return num;
  }

  /** Marks a message read; true on success, after `onResult` with the server's message. */
  async readMsg(id: CodecValue, onResult: (message: string | null) => void): Promise<boolean> {
    let ok = false;
    await this.post(NWApi.readMsg, {
      params: { id },
      success: (entity: BaseEntity) => {
        ok = true;
        onResult(entity.message);
      },
      error: (e: ErrorEntity) => {
        ok = false;
        printError(e);
      },
    });
    return ok;
  }

  // ---- the message box ----

  /** The unread counts of the three message kinds; null when the reply holds no map. */
  async getUnreadMsgNum(): Promise<MessageNumber | null> {
    let counts: MessageNumber | null = null;
    await this.addNetWortData(NWApi.getUnreadMsgNum, {}, {
      success: (entity: BaseEntity) => {
        const data = dataMap(entity);
        if (data !== null) counts = MessageNumber.forMap(data);
      },
      error: printError,
    });
    return counts;
  }

  /** One page of replies to the user's comments. */
  getCommentMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getCommentMsg, page, limit, ReplyItem.fromMap);
  }

  /** One page of system messages. */
  getSystemMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getSystemMsg, page, limit, SystemMessageItem.fromMap);
  }

  /** One page of points and coin records. */
  getScoreMsg(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getScoreMsg, page, limit, Record2Item.fromMap);
  }

  /** Marks a whole kind read ("comment", "system" or "score"); null when neither callback ran. */
  okRam(type: string): Promise<boolean | null> {
    return flagOf(this, NWApi.okRam, { type });
  }

  /** One page of the user's own posts with their review state. */
  getDynamic(page: number, limit: number): Promise<ListItem[]> {
    return this.messagePage(NWApi.getDynamic, page, limit, TidingsItem.fromMap);
  }

  /** Rejects with a `ListLoadError` when the page did not arrive. */
  private messagePage(url: string, page: number, limit: number, build: (map: JsonMap) => ListItem): Promise<ListItem[]> {
    return requestList(this, url, { page, limit }, (entity) => {
      new MyPrint(`data:${Array.isArray(entity.data) ? 'list' : typeof entity.data}`);
      return listRows(entity.data, build);
    });
  }
}
