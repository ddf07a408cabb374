/*
 * Draws a text button whose look comes entirely from its props, with theme colours and a 13-pixel
 * font where they are left out.
 */
import { MyColorRes } from '../res/MyColorRes';

/** A bordered text button, e.g. the state button of the task cells. Colours are ARGB. */
export function ReceiveButton({ message, textColor, fillColor, borderColor, fontSize, onTap }: {
  message: string;
  textColor?: number;
  fillColor?: number;
  borderColor?: number;
  fontSize?: number;
  onTap?: () => void;
}) {
  // Only a missing colour takes the default: `??` keeps a given 0, which `||` would replace. Fill
  // and border fall back to the same colour, so by default the border does not stand out.
  const text = textColor ?? 0xffffffff;
  const fill = fillColor ?? MyColorRes.theme2;
  const border = borderColor ?? MyColorRes.theme2;
  return (
    <div
      role="button"
      onClick={() => onTap?.()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: '1px 10px',
        borderRadius: 5,
        border: `1px solid ${MyColorRes.toCss(border)}`,
        background: MyColorRes.toCss(fill),
        color: MyColorRes.toCss(text),
        fontSize: fontSize ?? 13,
        cursor: 'pointer',
      }}
    >
      {message}
    </div>
  );
}
