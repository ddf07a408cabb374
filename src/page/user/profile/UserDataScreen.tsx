/*
 * Draws the profile page and turns taps into calls on its state object, which holds the shown
 * texts and does the saving. The page supplies what needs the browser: a hidden file input whose
 * answer is bridged to a promise, and a nearly invisible date input for the birthday. Sheets and
 * dialogs are opened on the page's own context and call back into the state. The avatar is read
 * straight from the shared user, so it follows that object whenever the page redraws.
 */
import { useRef, type ReactNode } from 'react';
import { MyImage } from '../../../base/MyImage';
import { Constraint } from '../../../Constraint';
import { User } from '../../../login/User';
import { DialogManage } from '../../../manage/DialogManage';
import { Platform } from '../../../platform/Platform';
import type { ScreenContext } from '../../../platform/ui/Navigator';
import { useScreenState } from '../../../platform/ui/ScreenState';
import { MyColorRes } from '../../../res/MyColorRes';
import { Assets } from '../../../tools/Assets';
import { DialogEntity } from '../../../tools/DialogEntity';
import { MyPrint } from '../../../utils/MyPrint';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { _UserDataScreen, DEFAULT_AVATAR, type UserDataHooks } from './UserDataScreenState';

const theme = MyColorRes.toCss(MyColorRes.theme);

/** A sheet from the bottom edge; a tap beside it closes it. */
function showSheet(ctx: ScreenContext | null, label: string, body: (close: () => void) => ReactNode): () => void {
  const navigator = ctx?.navigator;
  // Without a navigator the caller still gets a close function, one that does nothing.
  if (!navigator) return () => {};
  void navigator.push({
    kind: 'dialog',
    name: label,
    barrierDismissible: true,
    builder: () => (
      <div role="dialog" aria-modal="true" aria-label={label} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: MyColorRes.toCss(MyColorRes.pageBackground), borderRadius: '20px 20px 0 0', overflow: 'hidden' }}>
        {body(close)}
      </div>
    ),
  });
  // Read straight after the push, before another route can take its place. Closing removes exactly
  // this sheet, even when a dialog lies above it. The builder may receive close earlier, as it is
  // hoisted, but close uses the route only when called.
  const route = navigator.lastPushed!;
  function close() {
    navigator!.removeRoute(route);
  }
  return close;
}

function SheetButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ height: 75, border: 'none', background: '#FFFFFF', fontSize: 16, color: '#333333', cursor: 'pointer', borderBottom: '0.5px solid #EEEEEE' }}>
      {label}
    </button>
  );
}

/** Copies the chosen picture into the app's cache folder, where the host's picture work reads it. */
async function keepPicked(file: File): Promise<string> {
  // "Photo.PNG" gives png; a name without one of the listed endings gives jpg. Only the name is
  // affected, as the bytes are copied unchanged.
  const ext = /\.(png|jpe?g|webp|gif)$/i.exec(file.name)?.[1]?.toLowerCase() ?? 'jpg';
  const path = `${Constraint.cachePath}/avatar_pick_${Date.now()}.${ext}`;
  // Awaited before the path is returned, so the file is there when the caller reads it.
  await Platform.fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
  return path;
}

/**
 * With oneLine a long value is cut with an ellipsis; the zero minimum width lets the value shrink
 * below its text for that.
 */
function Row({ label, value, extra, onTap, oneLine }: { label: string; value: string; extra?: ReactNode; onTap: () => void; oneLine?: boolean }) {
  return (
    <div role="button" data-row={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '15px 0', borderBottom: '0.5px solid #E0E0E0', cursor: 'pointer' }}>
      <span style={{ fontSize: 15, color: '#333333', flex: '0 0 auto' }}>{label}</span>
      <span data-value="" style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, color: '#999999', ...(oneLine ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}) }}>
        {value}
      </span>
      {extra}
    </div>
  );
}

const review = <span style={{ fontSize: 10, color: '#999999' }}>(审核中)</span>;

/** "个人资料": avatar, nickname, birthday, gender, postal address, introduction and log-out. */
export function UserDataScreen({ crop, refreshHome }: { crop: UserDataHooks['crop']; refreshHome: () => void }) {
  const fileInput = useRef<HTMLInputElement>(null);
  const dateInput = useRef<HTMLInputElement>(null);
  // The resolver of the pick still waiting for an answer. A ref keeps it across redraws, while the
  // hooks below are built anew on each one.
  const pending = useRef<((path: string | null) => void) | null>(null);
  const hooks: UserDataHooks = {
    crop,
    refreshHome,
    pickImage: () =>
      new Promise((resolve) => {
        // Dismissing the file chooser fires no change event, so an earlier pick may still be
        // waiting. It is settled with null before its resolver is replaced, otherwise its caller
        // would wait forever.
        pending.current?.(null);
        pending.current = resolve;
        fileInput.current?.click();
      }),
  };
  const state = useScreenState(() => new _UserDataScreen(), { hooks });
  const ctx = state.context;
  const user = User.instance;
  // Written to the shared user itself, so the choice below always has a name to work with.
  if (user.icon === '') user.icon = DEFAULT_AVATAR;

  // A web address shows the freshly picked picture while the state has one, else the remote image.
  // Otherwise icon type 1 with something other than a bare image name also goes through the image
  // component. What remains is a bundled picture, with the default avatar for any value that is
  // not a bare name.
  const avatar = (() => {
    if (user.icon.startsWith('http')) {
      if (state.showPicked && state.pickedUrl) return <img src={state.pickedUrl} alt="头像" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
      return <MyImage url={user.icon} asset="images/demo_user_icon2.png" width={100} height={100} fit="cover" />;
    }
    if (user.iconType === 1 && !Assets.isBareImageName(user.icon)) return <MyImage url={user.icon} asset="images/demo_user_icon2.png" width={100} height={100} fit="contain" />;
    return <img src={Assets.url(`images/${Assets.isBareImageName(user.icon) ? user.icon : DEFAULT_AVATAR}`)} alt="头像" style={{ height: '100%' }} />;
  })();

  // Both choices close this sheet first, so the next step does not open on top of it.
  const chooseIcon = () =>
    showSheet(ctx, '更换头像', (close) => (
      <div style={{ height: 150, display: 'flex', flexDirection: 'column' }}>
        <SheetButton label="从相册里选择" onTap={() => { close(); void state.openGallery(); }} />
        <SheetButton label="选择默认" onTap={() => { close(); chooseDefaultIcon(); }} />
      </div>
    ));
  const chooseDefaultIcon = () => {
    // The tiles use changeDefaultIcon, which is declared further down; that works because they
    // call it on a tap, after both constants are set.
    const closeSheet = showSheet(ctx, '默认头像', () => (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10, padding: 8 }}>
        {_UserDataScreen.defaultAvatars.map((name, i) => (
          <div key={name} role="button" aria-label={name} onClick={() => changeDefaultIcon(i)} style={{ aspectRatio: '1', borderRadius: 5, overflow: 'hidden', background: MyColorRes.toCss(MyColorRes.item), cursor: 'pointer' }}>
            <img src={Assets.url(`images/${name}`)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </div>
        ))}
      </div>
    ));
    // Asks first; once the state calls back, the sheet goes before the page beneath it, and the
    // page closes without a result.
    const changeDefaultIcon = (i: number) =>
      void DialogManage(ctx).showNotice('是否更改头像？', {
        onTap: () =>
          void state.changeDefaultIcon(i, () => {
            closeSheet();
            ctx.navigator.removeRoute(ctx.route);
          }),
      });
  };

  return (
    <UserPageFrame testId="user-data-screen" background={MyColorRes.toCss(MyColorRes.pageBackground)}>
      <UserTopBar
        title="个人资料"
        color="transparent"
        right={
          <button type="button" onClick={() => ctx.navigator.removeRoute(ctx.route, 0)} style={{ border: 'none', background: 'transparent', color: theme, fontSize: 16, cursor: 'pointer' }}>
            完成
          </button>
        }
      />
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        aria-label="选择图片"
        style={{ display: 'none' }}
        onChange={(e) => {
          // Taken before the input is cleared below, since clearing also empties its file list.
          const file = e.currentTarget.files?.[0];
          const resolve = pending.current;
          // Freed before the copy starts, so a new pick made meanwhile does not settle this one
          // with null.
          pending.current = null;
          // Without this, choosing the same file again would fire no change event.
          e.currentTarget.value = '';
          if (!resolve) return;
          if (!file) resolve(null);
          else keepPicked(file).then(resolve, (err: unknown) => {
            // A failed copy counts as no choice, so the caller is not left waiting.
            new MyPrint(err);
            resolve(null);
          });
        }}
      />
      <input
        ref={dateInput}
        type="date"
        aria-label="出生日期"
        min="1900-01-01"
        max={new Date().toISOString().slice(0, 10)}
        defaultValue={/^\d{4}-\d{2}-\d{2}$/.test(user.birthday) ? user.birthday : undefined}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        onChange={(e) => {
          // A cleared date gives an empty string and is ignored. "2001-02-03" is passed on as
          // 2001, 2, 3, so months count from 1.
          const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.currentTarget.value);
          if (m) void state.setBirthday(Number(m[1]), Number(m[2]), Number(m[3]));
        }}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 180, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div role="button" aria-label="头像" data-testid="profile-avatar" onClick={chooseIcon} style={{ width: 100, height: 100, borderRadius: 50, overflow: 'hidden', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
            {avatar}
          </div>
          <div role="button" onClick={chooseIcon} style={{ marginTop: 10, color: theme, fontSize: 14, cursor: 'pointer' }}>
            更换头像
          </div>
        </div>
        <div style={{ padding: '0 20px', background: '#FFFFFF' }}>
          <Row label="昵称" value={state.nickname} extra={user.nameState === 1 ? review : null} onTap={() => void DialogManage(ctx).showEditText('昵称', (t) => void state.setNickname(t))} />
          <Row
            label="生日"
            value={state.birthday}
            onTap={() => {
              const input = dateInput.current;
              if (!input) return;
              try {
                // Throws where the browser refuses to open the picker; focusing the input then
                // still allows typing a date.
                input.showPicker();
              } catch {
                input.focus();
              }
            }}
          />
          <Row
            label="性别"
            value={state.gender}
            onTap={() => void DialogManage(ctx).showmDialog(new DialogEntity().getSexWidget(ctx, '性别', state.gender, (g) => void state.setGender(g)))}
          />
          <Row
            label="收货地址"
            value={state.address}
            onTap={() => void DialogManage(ctx).showmDialog(new DialogEntity().addressWidget(ctx, state.address === '请填写收货地址' ? '' : state.address, state.receiverName, (n, p, a) => void state.setAddress(n, p, a), state.receiverPhone))}
          />
          <Row label="人物简介" value={state.introduction} oneLine extra={user.descState === 1 ? review : null} onTap={() => void DialogManage(ctx).showEditText('人物简介', (t) => void state.setIntroduction(t))} />
        </div>
        <div style={{ height: 30, background: MyColorRes.toCss(MyColorRes.background) }} />
        <div role="button" onClick={() => void DialogManage(ctx).showNotice('你确定要退出账号吗？', { onTap: () => state.logOut() })} style={{ padding: '15px 0', textAlign: 'center', background: '#FFFFFF', fontSize: 15, cursor: 'pointer' }}>
          退出
        </div>
        <div style={{ height: 160, background: MyColorRes.toCss(MyColorRes.background) }} />
      </div>
    </UserPageFrame>
  );
}
