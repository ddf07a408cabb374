/*
 * Draws the form for a post with a title, a body and pictures, and connects it to a _BulletnScreen
 * object that holds the values and makes the decisions. Input goes from the fields into that
 * object, and each redraw reads pictures, choices and busy back from it. In the other direction
 * the component hands it three functions that need the screen: the chooser sheet, the question
 * before leaving and the notice about a missing binding. They are assigned again on every render,
 * before anything can be tapped. Publishing may therefore come back here for the notice, whose
 * buttons lead on to the chooser or straight to sending.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Game6Item } from '../../entity/list/Game6Item';
import type { TopicItem } from '../../entity/list/TopicItem';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { GuideManage } from '../../manage/GuideManage';
import { Platform } from '../../platform/Platform';
import { useScreenState } from '../../platform/ui/ScreenState';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';
import { Constraint } from '../../Constraint';
import { GuidePage } from '../GuidePage';
import { _BulletnScreen, MAX_TITLE, type BulletnScreenProps } from './BulletnScreenState';
import { ChooseGameAndTopic, showChooserSheet } from './ChooseGameAndTopic';
import { MyTextField2 } from './richText/MyTextField2';
import { closePage } from './PageBar';

const GREY = '#9E9E9E';

/** A chosen picture's tile: the local file, with a cross that removes it. */
function PictureTile({ path, onRemove }: { path: string; onRemove: () => void }) {
  const img = useRef<HTMLImageElement>(null);
  // Reads the file and shows it through an object URL, once for each path. The address is written
  // straight to the element, so its arrival causes no redraw. If the read fails, the grey tile
  // simply stays.
  useLayoutEffect(() => {
    let url: string | null = null;
    let alive = true;
    void Platform.fs.readBytes(path).then((bytes) => {
      // The bytes may arrive after the tile is gone or has been given another path. An object URL
      // made then would never be released, because the cleanup has already run.
      if (!alive || !img.current) return;
      url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      img.current.src = url;
    }).catch(() => {});
    // Runs on removal and before a new path is read. The browser keeps the picture's bytes in
    // memory until its URL is revoked.
    return () => {
      alive = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return (
    <div data-testid="picture-tile" style={{ position: 'relative', width: 70, height: 70, flex: 'none' }}>
      <img ref={img} alt="" style={{ width: 70, height: 70, objectFit: 'cover', borderRadius: 4, background: '#EEEEEE' }} />
      <button type="button" aria-label="删除图片" onClick={onRemove} style={{ position: 'absolute', top: -4, right: -4, width: 18, height: 18, borderRadius: 9, border: 'none', background: '#FFFFFF', boxShadow: '0 0 2px rgba(0,0,0,0.4)', fontSize: 12, lineHeight: '18px', padding: 0 }}>
        ×
      </button>
    </div>
  );
}

/**
 * The width limit of 45% leaves room for two chips side by side, and a longer game or topic name
 * is cut with an ellipsis.
 */
function Chip({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ border: '1px solid #E0E0E0', borderRadius: 16, background: '#FFFFFF', padding: '6px 12px', fontSize: 14, maxWidth: '45%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {label} ▾
    </button>
  );
}

/** "发图文": the picture-and-text composer. */
export function BulletnScreen(props: BulletnScreenProps) {
  const state = useScreenState(() => new _BulletnScreen(), props);
  const titleInput = useRef<HTMLInputElement>(null);
  const dialogs = DialogManage(state.context);

  // The promise resolves when the sheet closes, not at the moment of choosing. A sheet closed
  // without a result leaves picked at null, which tells the caller that nothing was chosen.
  state.chooser = (kind) =>
    new Promise((resolve) => {
      let picked: { game: Game6Item | null; topic: TopicItem | null } | null = null;
      void showChooserSheet(state.context, kind === 1 ? '选择游戏' : '选择话题', () => (
        <ChooseGameAndTopic type={kind} onResult={(game, topic) => (picked = { game, topic })} />
      )).then(() => resolve(picked));
    });
  // The buttons are built before the dialog exists. They reach it through box, which is filled in
  // by the time one of them can be tapped.
  state.askToLeave = () => {
    let box: DialogFuture<void> | null = null;
    const entity = new DialogEntity();
    box = dialogs.showBtnMessage('离开当前页面，您所编辑的内容将不会被保存，是否离开该界面', {
      width: 220,
      widgetList: [
        entity.button('取消', () => box?.close()),
        entity.button('确定', () => {
          // The dialog goes first and the page after it, so that no dialog is left over a page
          // that has closed.
          box?.close();
          closePage(state.context);
        }),
      ],
    });
  };
  // Offers two ways on for a post bound to neither a game nor a topic. As above, the buttons find
  // the dialog through box.
  state.showBindingNotice = () => {
    let box: DialogFuture<void> | null = null;
    const framed = { border: `1px solid ${MyColorRes.toCss(MyColorRes.theme)}`, borderRadius: 16, background: '#FFFFFF', padding: '6px 16px', fontSize: 14 } as const;
    box = dialogs.showmDialog(
      <div style={{ width: 280, maxWidth: '100%', display: 'flex', flexDirection: 'column', padding: 10, boxSizing: 'border-box' }}>
        <div style={{ fontSize: 18, textAlign: 'center', paddingBottom: 10 }}>发送提示</div>
        <div style={{ fontSize: 16, whiteSpace: 'pre-wrap' }}>{'       您发送的动态因未绑定对应的游戏或话题，该动态仅在“个人中心-我的动态中显示”，请问是否立即发送.'}</div>
        <div style={{ height: 5 }} />
        <div style={{ display: 'flex', justifyContent: 'space-around', paddingTop: 10 }}>
          <button type="button" style={framed} onClick={() => {
            box?.close();
            // Kind 1 opens the list of games. Nothing is sent afterwards: the user has to tap
            // publish again.
            void state.showChooser(1);
          }}>绑定游戏</button>
          <button type="button" style={framed} onClick={() => {
            box?.close();
            // Calls sentReport and not publishBtn, which would find the binding still missing and
            // show this notice again.
            void state.sentReport();
          }}>立即发送</button>
        </div>
      </div>,
    );
  };

  const guide = new GuideManage().getGuidePage({
    index: 1,
    onTab: () => {
      // The flag changes before setState, so the redraw already sees the new value. Saving the
      // guide is not awaited, and the page closes without waiting for it.
      Constraint.isGuide2 = true;
      state.setState();
      void GuidePage.saveGuide('pub_news');
      closePage(state.context);
    },
    onTab1: () => {},
  });

  // While busy, the publish button is only dimmed and stays tappable, so dropping further taps is
  // the state's job. The picture keys contain the index because the same file can be picked twice,
  // and the path alone would then not be unique.
  return (
    <div data-testid="bulletn-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <button type="button" aria-label="关闭" onClick={() => state.backBtn()} style={{ border: 'none', background: 'none', padding: '0 16px', fontSize: 22 }}>×</button>
        <div role="heading" aria-level={1} style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 16 }}>发图文</div>
        <button
          type="button"
          aria-busy={state.busy}
          onClick={() => void state.publishBtn()}
          style={{ marginLeft: 'auto', marginRight: 12, border: 'none', borderRadius: 14, background: MyColorRes.toCss(MyColorRes.theme), color: '#FFFFFF', padding: '4px 14px', fontSize: 14, opacity: state.busy ? 0.6 : 1 }}
        >
          发布
        </button>
      </div>
      <input
        ref={titleInput}
        aria-label="标题"
        placeholder="填写标题会让更多的人看到哦！"
        onChange={(e) => {
          // The input is uncontrolled, so a title that was cut has to be written back by hand.
          // With 31 characters typed, textChanged returns the first 30, the field is set to them
          // and the caret goes to the end. Text that fits is left alone, and the caret stays where
          // the user is typing.
          const kept = state.textChanged(e.target.value);
          if (kept !== e.target.value) {
            e.target.value = kept;
            e.target.setSelectionRange(MAX_TITLE, MAX_TITLE);
          }
        }}
        style={{ border: 'none', borderBottom: '1px solid #EEEEEE', outline: 'none', padding: '10px', fontSize: 16, flex: 'none' }}
      />
      <MyTextField2 hint="记录、讨论、分享与游戏相关的一切，正确地添加话题可以让更多人看到哦~" onChange={(t) => state.bodyChanged(t)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', fontSize: 15 }} />
      <div style={{ fontWeight: 700, padding: '6px 10px', flex: 'none' }}>选择图片</div>
      <div style={{ height: 70, display: 'flex', gap: 8, padding: '0 10px', overflowX: 'auto', flex: 'none', alignItems: 'center' }}>
        {state.pictures.map((p, i) => (
          <PictureTile key={`${i}-${p}`} path={p} onRemove={() => state.removePicture(i)} />
        ))}
        <button type="button" onClick={() => void state.openGallery()} style={{ width: 70, height: 70, flex: 'none', border: `1px dashed ${GREY}`, borderRadius: 4, background: '#FFFFFF', color: GREY, fontSize: 12 }}>
          进入相册
        </button>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: 10, flex: 'none' }}>
        <Chip label={state.game?.gameName ?? '选择游戏'} onTap={() => void state.showChooser(1)} />
        <Chip label={state.topic?.title ?? '选择话题'} onTap={() => void state.showChooser(2)} />
      </div>
      {guide}
    </div>
  );
}
