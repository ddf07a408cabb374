/*
 * Runs the guard against a mounted navigator for the states 0, 2 and 1, checking its answer
 * together with the number of dialogs shown. The state is shared on `Constraint`, so every case
 * sets it and the teardown puts back 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { Constraint } from '../Constraint';
import { mountNavigator } from '../tools/testing/dialogHarness';
import { YoungHelp } from './YoungHelp';

afterEach(() => {
  cleanup();
  Constraint.youngState = 0;
});

describe('YoungHelp.refuse', () => {
  it.each([
    [0, false],
    [2, false],
    [1, true],
  ])('state %i: refuses %s, and shows the refusal only when it refuses', (state, refused) => {
    const h = mountNavigator();
    Constraint.youngState = state;
    let answer = false;
    act(() => {
      answer = YoungHelp.refuse(h.context, '评论');
    });
    expect(answer).toBe(refused);
    expect(h.dialogs()).toHaveLength(refused ? 1 : 0);
    if (refused) expect(screen.getByText('请先关闭青少年模式，再进行评论')).toBeTruthy();
  });
});
