/** The game named in the beta-code congratulation. */
export const BETA_GAME_TITLE = '幻境守卫';

/** The two parts of the beta-code reply text, or the stand-in code and date. */
export function betaCodeParts(text: string): [string, string] {
  const parts = text.split(';');
  return parts.length === 2 ? [parts[0], parts[1]] : ['      ', 'xxxx年xxx日'];
}

export function betaNoticeText(code: string, end: string): string {
  return `恭喜您获得《${BETA_GAME_TITLE}》限量封测激活码：${code},请于：${end}前使用，否则激活码将失效无法再次使用您可以在消息通知中查看您的激活码信息`;
}
