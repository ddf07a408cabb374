import { useId } from 'react';
import { MyColorRes } from '../../res/MyColorRes';
import { NoticeParts as N } from '../NoticeParts';
import { useDialogClose } from '../useDialogClose';

// Pieces the dialog body families share.

export const css = MyColorRes.toCss;
export const GREY = 0xff9e9e9e;

/** A value shown as text: nothing for null and undefined. */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "暂不启动" / "立即启动"; `closeFirst` closes the dialog before either callback runs. */
export function TwoButtons({ onCancel, onStart, closeFirst }: { onCancel?: () => void; onStart?: () => void; closeFirst: boolean }) {
  const close = useDialogClose();
  return (
    <>
      {N.row(
        <>
          {N.outlined('暂不启动', () => {
            if (closeFirst) close();
            onCancel?.();
          })}
          {N.outlined('立即启动', () => {
            if (closeFirst) close();
            onStart?.();
          })}
        </>,
      )}
    </>
  );
}

/** The standard cancel glyph: a filled circle with a cross cut out of it. */
export function CancelGlyph({ size, color }: { size: number; color: string }) {
  const id = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="cancel">
      <mask id={id}>
        <rect width={24} height={24} fill="#FFFFFF" />
        <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#000000" strokeWidth={2} strokeLinecap="round" />
      </mask>
      <circle cx={12} cy={12} r={10} fill={color} mask={`url(#${id})`} />
    </svg>
  );
}
