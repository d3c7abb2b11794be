/** Why a sign-in failed; the page shows the matching text. */
export const ActionErrorMessage = {
  /** The server refused the account and password or code, or its reply made no sense. */
  refused: '登录失败，用户名或密码错误',
  /** No reply at all: no network or the server is unreachable. */
  network: '网络连接失败，请检查网络后重试',
  /** Signed in, but the teacher's or student's record could not be fetched. */
  info: '获取用户信息失败，请稍后重试',
} as const;

/** The error a sign-in fails with. */
export class ActionError extends Error {
  constructor(message: string = ActionErrorMessage.refused) {
    super(message);
    this.name = 'ActionError';
  }

  /** The message as a quoted string literal. */
  override toString(): string {
    return JSON.stringify(this.message);
  }
}
