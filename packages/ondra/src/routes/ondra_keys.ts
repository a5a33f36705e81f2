import { AppLifecycleObserver } from '../utils/app_lifecycle_observer';

/** What the route's exit hook asks of a mounted challenge page. */
export interface PartChallengePageState {
  /** Stores the resume reminder when needed; always allows leaving. */
  willPop(): boolean | Promise<boolean>;
}

/** A global key: `current` is the mounted state, so at most one such page at a time. */
export interface GlobalStateKey<T> {
  readonly label: string;
  current: T | null;
}

/** Given as the key of every challenge page the router builds. */
export const partChallengePageKey: GlobalStateKey<PartChallengePageState> = {
  label: 'PartChallengePage',
  current: null,
};

/** Registered while a tab page of the course is the base of the navigation. */
export const lifecycleObserver = new AppLifecycleObserver();
