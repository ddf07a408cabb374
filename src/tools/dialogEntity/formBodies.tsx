/*
 * Builds the dialog bodies that collect input and hand it back through callbacks. The functions of
 * `formBodies` only create elements; the state lives in the components, because hooks such as
 * `useDialogClose` may run only while a component renders. Typed or chosen values are mostly kept
 * in one mutable object per dialog, made on the first render, which the confirm button reads. The
 * address and gender forms close the dialog before they report, while the reply form and the role
 * picker leave closing to their caller.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { MyColorRes } from '../../res/MyColorRes';
import { NoticeParts as N } from '../NoticeParts';
import { RadioManage } from '../RadioManage';
import { SelectButton, SelectButtonView } from '../SelectButton';
import { Toast } from '../Toast';
import { useDialogClose } from '../useDialogClose';
import { GREY, css, text } from './bodyParts';

// Bodies that ask for something: an address, a gender, a reply, a game role.

/** What the role picker reads of a game role. */
export interface GameUserView {
  /**
   * Shown in the server picker; null becomes an empty entry, so positions still match the list of
   * users.
   */
  zoneName: string | null;
  /**
   * Shown in the role picker, at the same position as its `zoneName`.
   */
  value: string | null;
}

const inputBox: CSSProperties = {
  height: 40,
  margin: '0 20px',
  background: css(MyColorRes.background),
  border: `1px solid ${css(GREY)}`,
  borderRadius: 5,
  padding: '0 10px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
};

const fieldStyle: CSSProperties = { fontSize: 15, border: 'none', outline: 'none', background: 'transparent', padding: '10px 0', width: '100%' };

function InputTitle({ title }: { title: string }) {
  return (
    <>
      <div style={{ fontSize: 16, textAlign: 'center' }}>{title}</div>
      {N.spacedDivider()}
    </>
  );
}

/**
 * The input starts empty even when there is an earlier value: that value is passed as `label` and
 * lies over the input at size 15. On focus or once something is typed, it shrinks to size 10 and
 * moves from 11 to 1 at the top, making room for the text. The hint appears as the placeholder
 * only during focus, so the two don't overlap.
 */
function AddressField({ label, hint, onChange, type = 'text' }: { label: string; hint: string; onChange: (v: string) => void; type?: string }) {
  const [focused, setFocused] = useState(false);
  const [value, setValue] = useState('');
  return (
    <div style={{ ...inputBox, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', position: 'relative' }}>
      {label !== '' ? (
        <span style={{ position: 'absolute', left: 10, top: focused || value !== '' ? 1 : 11, fontSize: focused || value !== '' ? 10 : 15, color: css(GREY), pointerEvents: 'none', transition: 'all 150ms' }}>
          {label}
        </span>
      ) : null}
      <input
        type={type}
        aria-label={hint}
        placeholder={focused ? hint : ''}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          setValue(e.currentTarget.value);
          // The parent gets each change at once, so its copy is current when confirm is tapped
          // without a blur first.
          onChange(e.currentTarget.value);
        }}
        style={{ ...fieldStyle, paddingTop: 10 }}
      />
    </div>
  );
}

function AddressWidget({ address, name, onResult, phone }: { address: string; name: string; onResult?: (name: string, phone: string, address: string) => void; phone: string }) {
  const close = useDialogClose();
  // Starts with the values passed in, so a field the user never touches is confirmed with its
  // earlier content. Later prop changes are not picked up. Writing to this object does not render
  // again, which is fine because only `confirm` reads it.
  const [values] = useState(() => ({ name, phone, address }));
  const [phoneHint, setPhoneHint] = useState('');
  // The checks run in order and stop at the first failure, so one tap gives at most one message
  // and the dialog stays open with its input. Tapping again within `Toast.SHORT_MS` on the same
  // failure shows no second toast.
  const confirm = () => {
    if (values.name.length === 0) {
      Toast.show('姓名不能为空！');
      return;
    }
    // `Array.from` counts code points rather than UTF-16 units; 10 or 12 characters are refused.
    if (Array.from(values.phone).length !== 11) {
      Toast.show('号码为11位！');
      return;
    }
    if (values.address.length === 0) {
      Toast.show('地址不能为空！');
      return;
    }
    // the address is kept as name, phone and address joined by ";"
    if ([values.name, values.phone, values.address].some((v) => v.includes(';'))) {
      Toast.show('收货信息不能含有“;”');
      return;
    }
    // Reached only when every check has passed. The dialog is told to close before the caller gets
    // the values.
    close();
    onResult?.(values.name, values.phone, values.address);
  };
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="添加收货地址详情" />
      <div style={{ height: 10 }} />
      <AddressField label={name} hint="姓名：" onChange={(v) => (values.name = v)} />
      <div style={{ height: 10 }} />
      <AddressField
        label={phone}
        hint="手机号："
        onChange={(v) => {
          values.phone = v;
          // This hint does need state, since it has to be drawn. It is worked out on each edit, so
          // it is absent when the dialog opens and appears from the first digit until the
          // eleventh.
          setPhoneHint(Array.from(v).length !== 11 ? '*您的手机号码输入有误！' : '');
        }}
      />
      <div data-testid="phone-hint" style={{ height: 20, padding: '0 10px 0 20px', color: css(0xfff44336), fontSize: 12 }}>
        {phoneHint}
      </div>
      <AddressField label={address} hint="地址：" onChange={(v) => (values.address = v)} />
      <div style={{ height: 5 }} />
      <div style={{ color: css(0xfff44336), fontSize: 12, padding: '0 20px' }}>注：详细地址需要精确到如道路、小区、门牌号、单元室</div>
      {N.confirmBox('确认信息', confirm, 10)}
    </div>
  );
}

function SexWidget({ current, onResult }: { current: string; onResult?: (gender: string) => void }) {
  const close = useDialogClose();
  // 未知 is not among the choices, so it is replaced by 女, which matches the radio's start at index
  // 0.
  const [chosen] = useState(() => ({ text: current === '未知' ? '女' : current }));
  // An index into the list ['女', '男'] below; the two must keep the same order. 男性 also starts at
  // 男, though `chosen` holds 男性 until the radio reports a choice.
  const start = current === '男' || current === '男性' ? 1 : 0;
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="性别" />
      <div style={{ ...inputBox, marginTop: 10, marginBottom: 5 }}>
        <div style={{ width: '100%', height: '100%' }}>
          <RadioManage list={['女', '男']} index={start} onChange={(label) => (chosen.text = label)} />
        </div>
      </div>
      {N.confirmBox('确认', () => {
        close();
        onResult?.(chosen.text);
      }, 10)}
    </div>
  );
}

/**
 * Hands over the text on each tap of the button, an empty one included, and does not close the
 * dialog. The caller decides what to accept and when to close.
 */
function ReplyWidget({ onResult }: { onResult?: (text: string) => void }) {
  const [value] = useState(() => ({ text: '' }));
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="回复" />
      <div style={{ ...inputBox, marginTop: 10, marginBottom: 5 }}>
        <input
          type="text"
          aria-label="回复"
          placeholder="回复"
          onChange={(e) => (value.text = e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') value.text = e.currentTarget.value;
          }}
          style={fieldStyle}
        />
      </div>
      <div style={{ padding: '10px 20px' }}>
        <button type="button" onClick={() => onResult?.(value.text)} style={{ width: '100%', padding: '8px 0', background: css(MyColorRes.theme), color: '#FFFFFF', border: 'none', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.3)', cursor: 'pointer' }}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Two linked pickers over the same users: position p in either one means `users[p]`. With zones
 * [A, B] and roles [x, y], picking B sets the role picker to position 1, y.
 */
function GameGift({ users, size, onChange1, onChange2 }: { users: GameUserView[]; size: number; onChange1?: (p: number) => void; onChange2?: (p: number) => void }) {
  // The initialiser runs once per mounted component, so the pickers keep their selection across
  // renders. The lists and both callbacks are also those of the first render; a changed `users`
  // needs a new mount.
  const [pickers] = useState(() => {
    const servers = users.map((u) => text(u.zoneName));
    const roles = users.map((u) => text(u.value));
    // Each picker's callback needs the other picker, and the first is made before the second
    // exists. The holder lets both look the other up at the time of the call.
    const holder: { server: SelectButton | null; role: SelectButton | null } = { server: null, role: null };
    holder.server = selectButton(size, servers, (p) => {
      // The other picker is moved before the caller is told, so the pair already agrees when
      // `onChange1` runs.
      holder.role?.setValue(p);
      onChange1?.(p);
    });
    holder.role = selectButton(size, roles, (p) => {
      holder.server?.setValue(p);
      onChange2?.(p);
    });
    // Both fields have been assigned by now, so the cast only drops the null from their types.
    return holder as { server: SelectButton; role: SelectButton };
  });
  const row = (label: string, picker: SelectButton) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: '1 0 auto', color: css(MyColorRes.theme) }}>{label}</div>
      {/* as wide as its longest entry: a role name is never cut */}
      <div style={{ flex: '0 1 auto', minWidth: 100, height: 25, padding: '0 4px', background: css(GREY), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SelectButtonView button={picker} label={label} />
      </div>
    </div>
  );
  return (
    <div style={{ width: 270, maxWidth: '100%', height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      {row('选择服务器', pickers.server)}
      {row('选择角色', pickers.role)}
    </div>
  );
}

/** A picker over `items` ("默认" when there are none). */
function selectButton(size: number, items: string[], onChange?: (position: number) => void): SelectButton {
  // Keeps the picker from being empty. With no users both pickers show 默认, and a position reported
  // then matches no user, so callers should check their list before indexing it.
  const entries = items.length === 0 ? ['默认'] : items;
  return new SelectButton(size, '#000000', entries, (p) => onChange?.(p));
}

export const formBodies = {
  // `phone` comes last, after the callback, while `onResult` receives name, phone, address. Null
  // or undefined becomes an empty string, so the form's length checks can run on it.
  addressWidget(context: ScreenContext | null | undefined, address: string | null | undefined, name: string | null | undefined, onResult?: (name: string, phone: string, address: string) => void, phone?: string | null): ReactNode {
    void context;
    return <AddressWidget address={address ?? ''} name={name ?? ''} phone={phone ?? ''} onResult={onResult} />;
  },

  getSexWidget(context: ScreenContext | null | undefined, title: string, current: string | null | undefined, onResult?: (gender: string) => void): ReactNode {
    void context;
    void title;
    return <SexWidget current={current ?? ''} onResult={onResult} />;
  },

  replyWidget(context: ScreenContext | null | undefined, onResult?: (text: string) => void): ReactNode {
    void context;
    return <ReplyWidget onResult={onResult} />;
  },

  // `onChange1` reports a pick in the server picker and `onChange2` one in the role picker; both
  // give a position in `users`.
  getGameGift(users: GameUserView[], size: number, { onChange1, onChange2 }: { onChange1?: (p: number) => void; onChange2?: (p: number) => void } = {}): ReactNode {
    return <GameGift users={users} size={size} onChange1={onChange1} onChange2={onChange2} />;
  },

  // Returns the picker object, not an element; it is drawn by passing it to `SelectButtonView`, as
  // `GameGift` does.
  getSelectButton(size: number, items: string[], onChange?: (position: number) => void): SelectButton {
    return selectButton(size, items, onChange);
  },
};
