// What started the app: the news of a tapped push message, if any. The messaging service sets it
// before the main screen opens; it is handed out once, so a main screen opened again in the same
// run doesn't open that news a second time.

let launchedFromNotification = false;
let launchNewsId: string | undefined;

export function setNotificationLaunch(newsId: string | undefined): void {
  launchedFromNotification = true;
  launchNewsId = newsId;
}

/** Whether a push message started the app, until its news id is handed out. */
export function isLaunchedFromNotification(): boolean {
  return launchedFromNotification;
}

/** The news id of the starting notification, the first time it is asked for. */
export function takeNotificationLaunchNewsId(): string | undefined {
  if (!launchedFromNotification) return undefined;
  launchedFromNotification = false;
  const id = launchNewsId;
  launchNewsId = undefined;
  return id;
}
