import { PagePrefetch } from '../../help/PagePrefetch';
import { NewsOperate } from '../../operate/NewsOperate';

/** The post page's detail request, sent at the tap on the post. */
export const postDetailPrefetch = new PagePrefetch((ctx, id: number) => new NewsOperate(ctx).addDetail(id, 'views', 1, 10));
