// Publishing a post: the composer's picture posts, the clipboard's video links and voice posts.
// A new post is published at once and goes to the top of the home feed. A repeat of one
// request number (a retry after a lost answer) gets the first answer again and publishes nothing.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { intParam, textParam } from '../api/params';
import { nextWriteTime } from '../state/writeClock';
import { once } from '../state/requestOnce';

/** Post kinds a member may publish: 3 pictures and text, 5 a video link, 6 voice. */
const PUBLISHABLE = new Set([3, 5, 6]);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The web addresses of the pictures in a post's markup, in order. */
function picturesOf(content: string): string[] {
  return [...content.matchAll(/<img\s[^>]*src="([^"]*)"/g)].map((m) => m[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&')).filter(isWebAddress).slice(0, 9);
}

/** The text of a post's markup for its feed card: tags dropped, entities read back. */
function plainText(content: string): string {
  return content
    .replace(/<br\s*\/?>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(lt|gt|quot|#39|amp);/g, (_m, e: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e] ?? '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 200);
}

export function registerPublishRoutes(api: ApiRouter): void {
  api.member('/v1/user/publishNews', ({ state, params, uid }) => once(state, uid, textParam(params, 'request_no'), () => {
    const type = intParam(params, 'type', 0);
    if (!PUBLISHABLE.has(type)) return fail(10001, '不支持的帖子类型');
    const content = textParam(params, 'content').trim();
    const title = textParam(params, 'title').trim();
    if (content === '' && title === '') return fail(10002, '帖子内容不能为空');
    const videoUrl = textParam(params, 'video_url').trim();
    const tsUrl = textParam(params, 'ts_url').trim();
    const audioUrl = textParam(params, 'audio_url').trim();
    for (const link of [videoUrl, tsUrl, audioUrl]) {
      if (link !== '' && !isWebAddress(link)) return fail(10003, '链接地址无效');
    }
    if (type === 5 && videoUrl === '') return fail(10003, '链接地址无效');
    if (type === 6 && audioUrl === '') return fail(10004, '语音地址无效');
    const pictures = type === 3 ? picturesOf(content) : [];
    const topicId = intParam(params, 'topic_id', 0);
    const topic = state.topics.find((t) => t.id === topicId);
    const appid = intParam(params, 'appid', topic?.appid ?? 0);
    const id = state.newId('post');
    state.posts.push({
      id,
      user_id: uid,
      topic_id: topic ? topic.id : 0,
      appid,
      tag_ids: [],
      type,
      title,
      desc: type === 3 ? plainText(content) : content,
      // picture posts arrive as the composer's markup (shown only through the app's sanitiser)
      content: type === 3 ? content : content === '' ? '' : `<p>${escapeHtml(content)}</p>`,
      thumbs: pictures,
      video_url: videoUrl,
      ts_url: tsUrl,
      audio_url: audioUrl,
      create_time: nextWriteTime(state, 'post'),
      views: 0,
      likeBase: 0,
      unlikeBase: 0,
      subscribeBase: 0,
      is_excellent: 0,
      is_top: 0,
      is_beta: 0,
      recommended: true,
      status: 1,
      is_del: 0,
    });
    return ok({ news_id: id }, '发布成功');
  }));
}
