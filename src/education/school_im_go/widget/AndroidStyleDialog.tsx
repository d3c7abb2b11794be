/**
 * Asks a question with "取消" and "确定": true for "确定", false for "取消",
 * undefined when dismissed otherwise. Stands in until it is built.
 */
export function showAndroidStyleDialog(_message: string): Promise<boolean | undefined> {
  return Promise.resolve(undefined);
}
