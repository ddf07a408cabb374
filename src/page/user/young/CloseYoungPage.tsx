/*
 * Draws the page that ends youth mode, leaving the password check and what follows it to the state
 * object.
 */
import { useScreenState } from '../../../platform/ui/ScreenState';
import { UserPageFrame, UserTopBar } from '../UserTopBar';
import { _CloseYoungPage, type CloseYoungPageProps } from './YoungEntryStates';
import { EntryField, ErrorBanner, NextButton, Prompt, theme } from './YoungViews';

/** Switches youth mode off with the guardian password. */
export function CloseYoungPage(props: CloseYoungPageProps) {
  // The field, the button and the banner share this one state, so typing a new entry also hides
  // the error left by the last press.
  const state = useScreenState(() => new _CloseYoungPage(), props);
  return (
    <UserPageFrame testId="close-young-page">
      <UserTopBar title="关闭青少年模式" color={theme} textColor="#FFFFFF" />
      <Prompt>请输入当前密码</Prompt>
      <EntryField state={state} />
      <NextButton state={state} />
      <div style={{ marginTop: 16, textAlign: 'center', fontSize: 14, color: '#999999' }}>
        忘记了？<span style={{ color: theme }}>{'寻找密码>'}</span>
      </div>
      <ErrorBanner show={state.isError} text={state.errorText} />
    </UserPageFrame>
  );
}
