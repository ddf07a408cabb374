// The look of the phone's own system screens: a system font, flat white surfaces, a blue accent.
// It is deliberately unlike the app's own styling.

export const HOST_CSS = `
.vh-root { position: fixed; inset: 0; z-index: 2147483000; pointer-events: none;
  display: flex; align-items: center; justify-content: center; }
.vh-area { position: relative; width: min(390px, 100vw); height: min(844px, 100vh); overflow: hidden; pointer-events: none; }
/* in the frame the layer takes the frame's size: a toast coming or going lays out the layer alone */
.vh-root.vh-in-frame { position: absolute; contain: strict; }
.vh-root.vh-in-frame .vh-area { width: 100%; height: 100%; }
@media (max-width: 500px) { .vh-area { width: 100vw; height: 100vh; } }
.vh-area, .vh-area * { box-sizing: border-box; font-family: Roboto, "Noto Sans CJK SC", "Noto Sans SC", system-ui, sans-serif; }
.vh-screen { position: absolute; inset: 0; pointer-events: auto; display: flex; flex-direction: column; }
.vh-page { background: #f1f3f4; color: #202124; }
.vh-column { display: flex; flex-direction: column; flex: 1; min-height: 0; }
.vh-scrim { background: rgba(0,0,0,0.32); justify-content: flex-end; }
.vh-scrim.vh-center { justify-content: center; align-items: center; }
.vh-sheet { background: #fff; color: #202124; border-radius: 16px 16px 0 0; padding: 20px 20px 12px; }
.vh-dialog { background: #fff; color: #202124; border-radius: 24px; padding: 24px; width: 300px; box-shadow: 0 8px 24px rgba(0,0,0,.28); }
.vh-appbar { height: 56px; display: flex; align-items: center; padding: 0 8px 0 16px; background: #fff;
  font-size: 20px; font-weight: 500; border-bottom: 1px solid #dadce0; gap: 8px; }
.vh-appbar .vh-title { flex: 1; }
.vh-statusbar { height: 24px; background: #fff; font-size: 12px; color: #5f6368; display: flex; align-items: center; padding: 0 16px; }
.vh-body { flex: 1; overflow: auto; padding: 16px; display: flex; flex-direction: column; gap: 12px; }
.vh-h { font-size: 20px; font-weight: 500; margin: 0 0 8px; }
.vh-p { font-size: 14px; color: #5f6368; margin: 0; line-height: 1.5; }
.vh-field { display: flex; flex-direction: column; gap: 4px; font-size: 12px; color: #5f6368; }
.vh-field input { height: 48px; border: 1px solid #80868b; border-radius: 4px; padding: 0 12px; font-size: 16px; color: #202124; background: #fff; }
.vh-field input:focus { outline: 2px solid #1a73e8; border-color: transparent; }
.vh-error { color: #d93025; font-size: 13px; min-height: 18px; }
.vh-actions { display: flex; justify-content: flex-end; gap: 8px; margin-top: 16px; }
.vh-btn { min-height: 40px; padding: 0 20px; border-radius: 20px; border: none; background: transparent;
  color: #1a73e8; font-size: 14px; font-weight: 500; cursor: pointer; }
.vh-btn-filled { background: #1a73e8; color: #fff; }
.vh-btn:disabled { opacity: .5; cursor: default; }
.vh-option { display: flex; align-items: center; gap: 12px; min-height: 56px; padding: 0 8px; font-size: 16px;
  border: none; background: transparent; width: 100%; text-align: left; cursor: pointer; color: #202124; }
.vh-option[aria-checked="true"]::after { content: "✓"; margin-left: auto; color: #1a73e8; font-weight: 700; }
.vh-targets { display: flex; gap: 24px; padding: 8px 0; }
.vh-target { display: flex; flex-direction: column; align-items: center; gap: 6px; border: none; background: transparent; font-size: 13px; color: #202124; cursor: pointer; }
.vh-target span { width: 52px; height: 52px; border-radius: 50%; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 20px; }
.vh-icon { width: 64px; height: 64px; border-radius: 16px; background: #1a73e8; color: #fff; display: flex;
  align-items: center; justify-content: center; font-size: 28px; font-weight: 500; }
.vh-row { display: flex; align-items: center; justify-content: space-between; min-height: 64px; background: #fff;
  border-radius: 12px; padding: 0 16px; font-size: 16px; }
.vh-switch { width: 52px; height: 32px; border-radius: 16px; border: 2px solid #79747e; background: #e7e0ec; position: relative; cursor: pointer; }
.vh-switch::after { content: ""; position: absolute; top: 6px; left: 6px; width: 16px; height: 16px; border-radius: 50%; background: #79747e; }
.vh-switch[aria-checked="true"] { background: #1a73e8; border-color: #1a73e8; }
.vh-switch[aria-checked="true"]::after { left: 26px; top: 4px; width: 20px; height: 20px; background: #fff; }
.vh-game { background: #000; color: #fff; align-items: center; justify-content: center; gap: 16px; }
.vh-toasts { position: absolute; left: 0; right: 0; bottom: 72px; display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none; }
.vh-toast { max-width: 80%; background: #323232; color: #fff; padding: 10px 18px; border-radius: 20px; font-size: 14px;
  box-shadow: 0 2px 6px rgba(0,0,0,.3); text-align: center; min-height: 20px; }
`;
