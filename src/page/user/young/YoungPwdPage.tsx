import { useScreenState } from '../../../platform/ui/ScreenState';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { _YoungPwdPage, type YoungPwdPageProps } from './YoungEntryStates';
import { EntryField, ErrorBanner, Heading, NextButton, Prompt } from './YoungViews';

/** Sets (and confirms) the guardian password, or asks for the stored one, then switches youth mode on. */
export function YoungPwdPage(props: YoungPwdPageProps) {
  const state = useScreenState(() => new _YoungPwdPage(), props);
  return (
    <UserPageFrame testId="young-pwd-page">
      <UserTopBar />
      <Heading>设置密码</Heading>
      <Prompt>{state.prompt}</Prompt>
      <EntryField state={state} />
      <NextButton state={state} />
      <ErrorBanner show={state.isError} text={state.errorText} />
    </UserPageFrame>
  );
}
