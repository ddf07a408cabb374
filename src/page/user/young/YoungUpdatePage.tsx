/*
 * Draws the password change over one _YoungUpdatePage state, whose prompt and error text change
 * from step to step, so the same field serves the current password, the new one and its repeat.
 */
import { useScreenState } from '../../../platform/ui/ScreenState';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { _YoungUpdatePage } from './YoungEntryStates';
import { EntryField, ErrorBanner, NextButton, Prompt } from './YoungViews';

/** Changes the guardian password. */
export function YoungUpdatePage() {
  const state = useScreenState(() => new _YoungUpdatePage(), {});
  return (
    <UserPageFrame testId="young-update-page">
      <UserTopBar title="修改密码" />
      <Prompt>{state.prompt}</Prompt>
      <EntryField state={state} />
      <NextButton state={state} />
      <ErrorBanner show={state.isError} text={state.errorText} />
    </UserPageFrame>
  );
}
