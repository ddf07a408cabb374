import type { ReactNode } from 'react';

const CSS = `
.velsa-phone-stage {
  position: fixed; inset: 0; overflow: auto;
  display: flex; align-items: center; justify-content: center;
  background: #d9dbe0;
}
.velsa-phone-frame {
  position: relative; flex: none;
  width: 390px; height: 844px; overflow: hidden;
  background: #fff; border-radius: 24px;
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.22);
  /* The containing block of everything inside, fixed overlays included. */
  transform: translateZ(0); contain: layout paint;
  font-family: "SourceHanSansCN", "Noto Sans CJK SC", sans-serif;
  -webkit-tap-highlight-color: transparent;
}
@media (max-width: 500px) {
  .velsa-phone-stage { display: block; background: #fff; overflow: hidden; }
  .velsa-phone-frame { width: 100%; height: 100%; border-radius: 0; box-shadow: none; }
}
`;

/**
 * The phone the app runs in: the whole screen on a narrow viewport (a phone), a 390×844
 * frame centred on a neutral background on a desktop. Pages, dialogs and overlays are
 * laid out within the frame.
 */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  return (
    <div className="velsa-phone-stage">
      <style>{CSS}</style>
      <div className="velsa-phone-frame" data-velsa-frame="">
        {children}
      </div>
    </div>
  );
}
