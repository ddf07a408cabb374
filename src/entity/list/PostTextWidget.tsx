import { css } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { MyColorRes } from '../../res/MyColorRes';
import { HtmlText } from '../../view/HtmlText';

/**
 * The HTML body of a post, sanitised. Without `type` (the post pages) a picture opens the
 * full-screen picture page and a link the browser; `type` 3 (goods details) shows it plain.
 */
export function PostTextWidget({ text, type }: { text: string | null; type?: number | null }) {
  const ctx = useCellContext();
  if (type === 3) {
    return <HtmlText html={text} linksActive={false} style={{ color: css(MyColorRes.textColor2), fontSize: 16, lineHeight: 1.0, fontFamily: 'WRYH, inherit' }} />;
  }
  return (
    <HtmlText
      html={text}
      onImageTap={(src) => void Pages.fullImage(ctx, src)}
      style={{ background: css(MyColorRes.item), color: '#000', fontSize: 16, letterSpacing: 1, lineHeight: 1.5, fontFamily: 'WRYH, inherit', padding: '0 10px' }}
    />
  );
}
