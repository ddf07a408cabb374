import type { CSSProperties, ReactNode } from 'react';
import { SoundView2 } from '../../sound/SoundView2';

export const COMMENT_HINT = '写下你的想法.....';

/** The comment input's text and focus, kept by the page's state. */
export class FieldControl {
  text = '';
  element: HTMLInputElement | null = null;

  clear(): void {
    this.text = '';
    if (this.element) this.element.value = '';
  }

  /** Takes the keyboard focus away from the field. */
  unfocus(): void {
    this.element?.blur();
  }
}

/** A one-line comment field: the keyboard's send action submits its text as typed. */
export function CommentField({ control, fontSize = 14, onFocus, onSubmit }: {
  control: FieldControl;
  fontSize?: number;
  onFocus?: () => void;
  onSubmit: (text: string) => void;
}) {
  return (
    <input
      ref={(el) => {
        control.element = el;
      }}
      aria-label="评论"
      type="text"
      enterKeyHint="send"
      defaultValue={control.text}
      placeholder={COMMENT_HINT}
      onChange={(e) => {
        control.text = e.target.value;
      }}
      onFocus={() => onFocus?.()}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onSubmit(control.text);
        }
      }}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize, padding: '0 10px', height: '100%' }}
    />
  );
}

function MicIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#616A78" d="M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V21h2v-3.1A7 7 0 0 0 19 11z" />
    </svg>
  );
}

/**
 * The input row of the comment bars: the microphone (switches between text and voice) and a
 * rounded box with the text field or the recorder; `trailing` follows the box.
 */
export function CommentBar({ voice, height, onToggleVoice, field, onVoiceSent, trailing }: {
  voice: boolean;
  height: number;
  onToggleVoice: () => void;
  field: ReactNode;
  onVoiceSent: (url: string) => void;
  trailing?: ReactNode;
}) {
  const box: CSSProperties = { flex: 1, minWidth: 0, height, borderRadius: height / 2, background: '#F2F3F5', display: 'flex', alignItems: 'center' };
  return (
    <div data-comment-bar="" style={{ borderTop: '1px solid #EEEEEE', background: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px' }}>
      <button type="button" aria-label={voice ? '文字输入' : '语音输入'} aria-pressed={voice} onClick={onToggleVoice} style={{ border: 'none', background: 'none', padding: 0, display: 'flex' }}>
        <MicIcon />
      </button>
      <div style={box}>{voice ? <SoundView2 onSend={onVoiceSent} /> : field}</div>
      {trailing}
    </div>
  );
}
