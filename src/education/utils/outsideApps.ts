/** The other apps the homes open: their URL schemes and the web pages offered when they are missing. */
export interface OutsideApp {
  readonly name: string;
  readonly scheme: string;
  readonly webPage: string;
}

export const outsideApps = {
  studyApp: { name: '学习强国', scheme: 'dtxuexi://appclient/page/study_feeds', webPage: 'https://www.xuexi.cn/' },
  chatApp: { name: '微信', scheme: 'weixin://', webPage: 'https://weixin.qq.com/' },
  bankApp: { name: '建设银行', scheme: 'ccbmobilebank://', webPage: 'https://www.ccb.com/' },
} as const satisfies Record<string, OutsideApp>;

/** Opens the app, or offers its web page when the phone does not have it. */
export async function openOutsideApp(app: OutsideApp): Promise<void> {
  const { UrlLauncherApp } = await import('./UrlLauncherApp');
  await UrlLauncherApp.toApp(app.name, app.webPage, app.scheme);
}
