/*
 * Drives the drawn replies page through a reply to one of its replies, and watches when the input
 * dialog goes away. `openReplyDialog` answers the list request with one reply, opens the dialog
 * from that row and types a text; each case then decides how the sending ends before pressing the
 * confirm button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { Constraint } from '../../Constraint';
import { ReplyContentItem } from '../../entity/list/ReplyContentItem';
import { PageAnimation } from '../../tools/PageAnimation';
import { settle } from '../../utils/testing/FoundationTestKit';
import { ReplyScreen } from './ReplyScreen';
import { commentMap, ok, signedIn, startForumRun, type ForumRun } from './testing/forumKit';

let run: ForumRun;
beforeEach(() => {
  run = startForumRun();
  signedIn();
});

async function openReplyDialog() {
  run.server.on('/v1/comment/ccList', ok({ list: [commentMap({ id: 40, nickname: '小明', ru_nickname: '' })] }));
  const item = ReplyContentItem.fromMap2(commentMap({ id: 1 }));
  act(() => void PageAnimation.pageRight(run.navigator.topRoute!.context, <ReplyScreen item={item} isBK={false} />));
  await act(() => settle());
  const row = document.querySelector('[data-reply="40"]') as HTMLElement;
  act(() => void fireEvent.click(row.querySelector('[data-action="reply"]')!));
  const dialog = screen.getByRole('dialog');
  const input = within(dialog).getByLabelText('回复') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '同感' } });
  return { dialog, input };
}

it.each([
  ['refused in youth mode', (): void => void (Constraint.youngState = 1), '请先关闭青少年模式，再进行评论'],
  ['refused by the server', (): void => void run.server.on('/v1/comment/comment', { err_code: 400, err_msg: '内容违规', data: null }), null],
] as const)('a reply to a reply %s keeps its dialog and the typed text', async (_name, arrange, message) => {
  const { input } = await openReplyDialog();
  // The obstacle is set up only now, so that the page and its dialog open normally and just the
  // sending is refused.
  arrange();
  await act(async () => {
    fireEvent.click(screen.getByText('确认'));
    await settle();
  });
  Constraint.youngState = 0;
  await act(() => new Promise((r) => setTimeout(r, 250))); // a closed dialog would have faded out
  if (message) expect(screen.getByText(message)).toBeTruthy();
  // Comparing the element itself also catches a dialog that was closed and opened anew with the
  // same text.
  expect(screen.getByLabelText('回复')).toBe(input);
  expect(input.value).toBe('同感');
});

it('a reply to a reply the server took closes its dialog once the answer is in', async () => {
  let answer!: () => void;
  // `answer` gets its value only when the request reaches the server, so it can be called only
  // after the confirm click has settled.
  run.server.on('/v1/comment/comment', () => new Promise((r) => (answer = () => r(ok({ id: 77 })))));
  await openReplyDialog();
  await act(async () => {
    fireEvent.click(screen.getByText('确认'));
    await settle();
  });
  // The request is still unanswered here, and the dialog has to wait for it.
  expect(screen.getByLabelText('回复')).toBeTruthy();
  await act(async () => {
    answer();
    await settle();
  });
  expect(run.navigator.routes.some((r) => r.isDialog)).toBe(false);
  // The target is the reply, 40, and not the page's own comment, 1.
  expect(run.server.to('/v1/comment/comment')[0].params).toMatchObject({ comment_id: 40, content: '同感' });
});
