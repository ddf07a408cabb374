import type { BaseEntity } from '../connection/BaseEntity';
import { NWApi } from '../connection/NWApi';
import type { ListItem } from '../entity/ListItem';
import { Game3Item } from '../entity/list/Game3Item';
import { printListError, readListInto } from './listReply';
import { Operate } from './Operate';

/** Requests on topics: the followed topics, a topic's detail and posts, and publishing. */
export class TopicOperate extends Operate {
  /** One page of the topics the user follows. */
  async addData(page: number, limit: number): Promise<ListItem[]> {
    const rows: ListItem[] = [];
    await this.addNetWortData(NWApi.userTopic, { page, limit }, {
      success: (entity: BaseEntity) => void readListInto(entity, rows, Game3Item.fromMap2),
      error: printListError,
    });
    return rows;
  }
}
