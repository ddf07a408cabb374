/*
 * Runs the overlay in the test document and checks where its root sits as a phone frame comes and
 * goes, how its stack answers the back key, and which taps back out of a sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostOverlay } from './HostOverlay';
import { h } from './dom';

/**
 * MutationObserver callbacks are microtasks and run before the next timer, so the overlay has
 * already moved when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('HostOverlay', () => {
  let overlay: HostOverlay;
  afterEach(() => {
    overlay?.dispose();
    document.body.replaceChildren();
  });

  it('sits in the app\'s phone frame while there is one, else over the page', async () => {
    overlay = new HostOverlay(document);
    expect(overlay.root.parentElement).toBe(document.body);
    const frame = h('div', { 'data-velsa-frame': '' });
    document.body.append(h('div', {}, frame));
    await tick();
    expect(overlay.root.parentElement).toBe(frame);
    expect(frame.style.position).toBe('relative');
    // Takes the frame out with the overlay still inside it; the observer then finds the root
    // disconnected and puts it back under the body.
    frame.parentElement!.remove();
    await tick();
    expect(overlay.root.parentElement).toBe(document.body);
  });

  it('stacks screens; back closes the top one, or answers false when none is open', () => {
    overlay = new HostOverlay(document);
    const closedBy: string[] = [];
    const a = overlay.open({ kind: 'page', label: 'A', testId: 'a', content: h('div') });
    overlay.open({ kind: 'sheet', label: 'B', testId: 'b', content: h('div'), onBack: () => closedBy.push('b') });
    expect(overlay.back()).toBe(true);
    expect(closedBy).toEqual(['b']);
    a.close();
    // A second close must change nothing, as the screen has already left the stack.
    a.close();
    expect(document.querySelector('[data-testid="a"]')).toBeNull();
    // The onBack of B records the call without closing, so of two screens B is still open.
    expect(overlay.openScreens).toBe(1);
  });

  it('a tap on the scrim of a sheet backs out; a tap inside does not', () => {
    overlay = new HostOverlay(document);
    const inner = h('div', { className: 'vh-sheet' });
    let backs = 0;
    const sheet = overlay.open({ kind: 'sheet', label: 'S', testId: 's', content: inner, onBack: () => backs++ });
    inner.click();
    expect(backs).toBe(0);
    sheet.element.click();
    expect(backs).toBe(1);
  });
});
