import {
  type Context,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

type Listener = () => void;

/** A tiny observable base for page and app models; views read it with `useNotifier`. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _disposed = false;
  /** Bumped on every notification so external-store readers see a new snapshot. */
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Does nothing once disposed, so late async work can call it freely. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}

/** Subscribes the calling component to a notifier; re-renders on each notification. */
export function useNotifier<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSyncExternalStore(
    (cb) => {
      if (!notifier) return () => {};
      notifier.addListener(cb);
      return () => notifier.removeListener(cb);
    },
    () => notifier?.version ?? -1,
    () => notifier?.version ?? -1,
  );
  return notifier;
}

/** A context that carries one app-wide notifier to the pages below it. */
export type NotifierContext<T extends ChangeNotifier> = Context<T | null>;

export function createNotifierContext<T extends ChangeNotifier>(name: string): NotifierContext<T> {
  const ctx = createContext<T | null>(null);
  ctx.displayName = name;
  return ctx;
}

/** One provider description: which context, and how to make its notifier. */
export interface VelProviderSpec<T extends ChangeNotifier = ChangeNotifier> {
  context: NotifierContext<T>;
  create: () => T;
}

export function notifierProvider<T extends ChangeNotifier>(
  context: NotifierContext<T>,
  create: () => T,
): VelProviderSpec<T> {
  return { context, create };
}

/** Creates its notifier once, on first render, and disposes it when it leaves the tree. */
export function NotifierProvider<T extends ChangeNotifier>(props: {
  spec: VelProviderSpec<T>;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<T | null>(null);
  if (!ref.current || ref.current.disposed) ref.current = props.spec.create();
  const value = ref.current;
  useEffect(() => () => value.dispose(), [value]);
  return createElement(props.spec.context.Provider, { value }, props.children);
}

/** Installs a list of providers, the first outermost. */
export function NotifierProviders(props: { providers: readonly VelProviderSpec[]; children?: ReactNode }): ReactNode {
  let node: ReactNode = props.children;
  for (let i = props.providers.length - 1; i >= 0; i--) {
    const spec = props.providers[i];
    node = createElement(NotifierProvider, { spec, key: i }, node);
  }
  return node;
}

/** The nearest notifier of a context, subscribed (re-renders on change). */
export function useWatchNotifier<T extends ChangeNotifier>(context: NotifierContext<T>): T {
  const n = useContext(context);
  if (!n) throw new Error(`no provider for ${context.displayName ?? 'notifier'}`);
  useNotifier(n);
  return n;
}

/** The nearest notifier of a context, read without subscribing; null when none is provided. */
export function useReadNotifier<T extends ChangeNotifier>(context: NotifierContext<T>): T | null {
  return useContext(context);
}
