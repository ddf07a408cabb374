/*
 * Draws one exchange record of the mall without any tap handling or state. The cost is worded by
 * RecordItem.costText, so currency rules belong there: type "score" with amount 300 shows
 * "-300悠币".
 */
import { MyImage } from '../../base/MyImage';
import { GREY, oneLine } from '../../help/cellStyle';
import type { RecordItem } from './RecordItem';

/** One exchange record: the goods' picture, name, time and what it cost. */
export function RecordWidget({ item }: { item: RecordItem }) {
  // A missing name or time is drawn as empty text, and a null amount gives an empty cost, so the
  // row keeps its layout.
  return (
    <div data-testid="exchange-record" style={{ background: '#FFFFFF', borderRadius: 10, margin: '5px 10px', padding: 10, display: 'flex', gap: 10, alignItems: 'center' }}>
      <div style={{ width: 50, flex: 'none' }}>
        <MyImage url={item.msgUrl} asset="images/reward.jpg" fit="fitWidth" width={50} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={oneLine}>{item.name ?? ''}</span>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 12, color: GREY }}>{item.time ?? ''}</span>
          <span data-testid="record-cost" style={{ fontSize: 14, color: GREY }}>{item.costText}</span>
        </div>
      </div>
    </div>
  );
}
