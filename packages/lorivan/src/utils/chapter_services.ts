import type { AppLifecycleSource } from './app_lifecycle';

/** The frame services the chapter map uses, gathered so a test can stand in for them. */
export interface ChapterServices {
  /** Scheme and host of the maker's web pages. */
  webHost(): string;
  track(eventName: string, properties: Record<string, string>): void;
  logError(tag: string, message: string): void;
  showProgress(): void;
  dismissProgress(): void;
  toast(message: string): void;
  /** Leaves the module through the host. */
  leaveModule(): void;
  handleUrl(url: string): void;
  handleUrlWithoutSwipeBack(url: string): void;
  hasCallForPapersEntranceClicked(): Promise<boolean>;
  setCallForPapersEntranceClicked(): Promise<void>;
  lifecycle: AppLifecycleSource;
}

/** The dialogs of the early-unlock flow; the screen draws them. */
export interface ChapterDialogs {
  /** Resolves true when the learner confirms with "我要解锁". */
  showUnlockDialog(lessonId: string): Promise<boolean>;
  showCannotUnlockDialog(): void;
  showMsgDialog(message: string): void;
}
