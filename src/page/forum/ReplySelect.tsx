import { GREY } from '../../help/cellStyle';

/** The sort choices of comment lists, and the order each sends. */
export const SORT_LABELS = ['默认排序', '发帖时间', '回复时间'] as const;
export const SORT_ORDERS = ['default', 'latest', 'like'] as const;

export function orderOf(index: number): string {
  return SORT_ORDERS[index] ?? 'default';
}

/** The comment header: the label and the comment count, and the sort selector. */
export function ReplySelect({ label = '回复 ', suffix = '', count, index, onChange, labels = SORT_LABELS }: {
  label?: string;
  /** Text after the count. */
  suffix?: string;
  /** The choices' texts, in the order of their indexes. */
  labels?: readonly string[];
  count: string | number;
  index: number;
  onChange: (index: number) => void;
}) {
  return (
    <div data-reply-select="" style={{ background: '#FFFFFF', borderBottom: '1px solid #EEEEEE', padding: '0 20px', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={{ color: GREY, fontSize: 14, whiteSpace: 'pre' }}>
        {label}
        <span data-comment-count="" style={{ fontSize: 12, textDecoration: 'underline' }}>{String(count)}</span>
        {suffix}
      </span>
      <select
        aria-label="排序"
        value={index}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{ border: 'none', background: 'transparent', color: GREY, fontSize: 14, textAlign: 'center' }}
      >
        {labels.map((text, i) => (
          <option key={text} value={i}>
            {text}
          </option>
        ))}
      </select>
    </div>
  );
}
