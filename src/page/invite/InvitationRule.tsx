/*
 * Shows two texts as tabs, rules first and odds second, with titles and views listed in the same
 * order.
 */
import { ViewPageManage } from '../../manage/ViewPageManage';

/** The rules dialog's body: "活动规则" with the rule text and "抽奖概率" with the probability text. */
export function InvitationRule({ rule, probability }: { rule: string; probability: string }) {
  // Each text scrolls in its own full-height box, so a long one does not move the tabs; pre-wrap
  // keeps the line breaks contained in the text.
  const page = (text: string) => <div style={{ height: '100%', overflowY: 'auto', padding: 12, whiteSpace: 'pre-wrap', boxSizing: 'border-box' }}>{text}</div>;
  return (
    <div style={{ height: '100%', borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' }}>
      <ViewPageManage
        tabs={['活动规则', '抽奖概率']}
        views={[page(rule), page(probability)]}
        onResult={(t) => <span>{t}</span>}
        labelColor="#000000"
        unselectedLabelColor="#9E9E9E"
        labelStyle={{ fontSize: 17 }}
        unselectedLabelStyle={{ fontSize: 15 }}
        indicatorColor="#000000"
        indicatorSize="label"
        tabHeight={44}
      />
    </div>
  );
}
