// GET /docs/agreement.html and /docs/privacy.html: the user agreement and the privacy policy
// the user centre links to (short texts of our own, plain HTML without scripts).
import type { FastifyInstance } from 'fastify';

/**
 * Text of one page. Both fields go into the markup as written, so a `<` or `&` meant as a
 * character has to be written as an entity here.
 */
interface Document {
  title: string;
  paragraphs: string[];
}

/**
 * Each key is both the file name and the last part of its address, so adding an entry adds a route
 * and renaming a key moves the page.
 */
export const DOCUMENTS: Record<string, Document> = {
  'agreement.html': {
    title: 'Lumora用户协议',
    paragraphs: [
      '欢迎使用Lumora。注册或登录即表示您同意本协议。',
      '一、账号：您以手机号注册账号，请妥善保管验证码，不要把账号借给他人使用。',
      '二、内容：您发布的帖子、评论和图片须遵守法律法规，不得含有违法、侵权或骚扰他人的内容；违反者其内容将被删除。',
      '三、虚拟物品：星币、悠币、礼包和优惠券仅在Lumora及其游戏内使用，不能兑换为现金。',
      '四、未成年人：未满十八岁的用户请在监护人同意下使用，并可开启青少年模式。',
      '五、变更：本协议更新时，我们会在应用内公告；继续使用即表示您接受更新后的协议。',
    ],
  },
  'privacy.html': {
    title: 'Lumora隐私保护协议',
    paragraphs: [
      '我们重视您的个人信息，并按本协议收集和使用。',
      '一、收集的信息：手机号（登录）、设备标识（安全与统计）、您主动上传的头像、图片和录音。',
      '二、使用方式：仅用于提供账号、社区、下载和福利服务，不会出售您的个人信息。',
      '三、存储与安全：信息存放在境内服务器，并采取加密和访问控制等措施保护。',
      '四、您的权利：您可在“个人中心”查看和修改资料，也可联系我们注销账号。',
    ],
  },
};

function page({ title, paragraphs }: Document): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 "Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>
${body}
</body>
</html>
`;
}

export function registerDocuments(app: FastifyInstance): void {
  for (const [name, doc] of Object.entries(DOCUMENTS)) {
    // Rendered once, when the routes are registered: each handler sends the same ready string, and
    // a change made to DOCUMENTS after that does not reach the page.
    const html = page(doc);
    app.get(`/docs/${name}`, async (_request, reply) => reply.header('Content-Type', 'text/html; charset=utf-8').send(html));
  }
}
