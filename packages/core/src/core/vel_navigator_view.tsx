/*
 * Draws the router's page stacks as mounted layers and animates entries as they enter, get covered
 * or leave. `VelRouterView` renders the root stack; its entries become slots, and a shell entry
 * renders further navigators inside its own slot. Navigators re-render through the router's
 * subscription and version, and a new `entries` array is how one learns that an entry is gone.
 * That entry stays mounted in local state until its exit animation ends. Inline styles carry the
 * resting look, so pages still end up in place without animation support.
 */
import { captureException } from '@vel/sentry';
import {
  Component,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { EnvPlatform } from '../channel/env_platform';
import { VelPageFailure } from '../widget/page_failure/vel_page_failure';
import { VelPageContext, VelRouterContext } from './vel_navigator_context';
import type { VelNavStack, VelPageEntry, VelRouter, VelShellEntry, VelStackEntry } from './vel_router';

/** Short, compositor-only (transform and opacity) transitions in each platform's look. */
const ANDROID_MS = 220;
const IOS_MS = 300;
const COVER_MS = () => (EnvPlatform.isIOS ? IOS_MS : ANDROID_MS);

type Keyframes = Keyframe[];

function enterFrames(entry: VelStackEntry): { frames: Keyframes; ms: number } | null {
  const page = entry.kind === 'page' ? entry.page : null;
  // The page object's own transition wins over the route's; a shell entry has neither and takes
  // the platform one. 'none' is tested before the overlay kind, so it also stops a sheet or dialog
  // from animating, while an overlay kind takes precedence over 'fade'.
  const transition = page?.transition ?? (entry.kind === 'page' ? entry.route?.transition : undefined) ?? 'platform';
  if (transition === 'none') return null;
  if (page?.overlay === 'sheet') return { frames: [{ transform: 'translateY(100%)' }, { transform: 'none' }], ms: 250 };
  if (page?.overlay === 'dialog') return { frames: [{ opacity: 0 }, { opacity: 1 }], ms: 150 };
  if (transition === 'fade') return { frames: [{ opacity: 0 }, { opacity: 1 }], ms: page?.fadeInMs ?? 300 };
  if (EnvPlatform.isIOS) return { frames: [{ transform: 'translateX(100%)' }, { transform: 'none' }], ms: IOS_MS };
  return {
    frames: [
      { opacity: 0, transform: 'translateY(6%)' },
      { opacity: 1, transform: 'none' },
    ],
    ms: ANDROID_MS,
  };
}

function exitFrames(entry: VelStackEntry): { frames: Keyframes; ms: number } | null {
  const enter = enterFrames(entry);
  if (!enter) return null;
  const page = entry.kind === 'page' ? entry.page : null;
  // A fading page object leaves in its own time, 50 ms by default. Otherwise the exit takes 80% of
  // the enter time: 300 ms in gives 240 out, and a sheet's 250 gives 200.
  const ms = page?.transition === 'fade' ? (page.fadeOutMs ?? 50) : Math.round(enter.ms * 0.8);
  return { frames: [...enter.frames].reverse(), ms };
}

/**
 * Null means that no animation runs: no element, no spec, no `animate` on the element, or a call
 * that threw. The exit effect in `Slot` then drops the page at once instead of waiting for a
 * finish event.
 */
function animate(el: HTMLElement | null, spec: { frames: Keyframes; ms: number } | null): Animation | null {
  if (!el || !spec || typeof el.animate !== 'function') return null;
  try {
    return el.animate(spec.frames, { duration: spec.ms, easing: 'cubic-bezier(0.2, 0, 0, 1)' });
  } catch {
    return null;
  }
}

/**
 * Only an explicit `opaque: false` lets the entry below show through; an unset field or a missing
 * page object counts as opaque.
 */
function isOpaque(e: VelStackEntry): boolean {
  return e.kind === 'shell' || e.page?.opaque !== false;
}

/** Catches a page's render errors: reported, and the page shows a small error view instead of the app going blank. */
class PageErrorBoundary extends Component<{ children?: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  /**
   * Runs while React renders, so it only sets state; reporting waits for the commit. Nothing
   * resets the error, so the error view stays as long as this boundary is mounted.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    captureException(error, { componentStack: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (this.state.error) {
      return <VelPageFailure className="vel-page-error" text="页面出错了" />;
    }
    return this.props.children;
  }
}

/**
 * The memo returns the same element until the entry's state object is replaced, so React can skip
 * the page when its navigator re-renders for another reason. Changing that object in place would
 * leave the old content on screen.
 */
function PageContent(props: { entry: VelPageEntry }): ReactNode {
  const { entry } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuild only when the page's state object changes
  const child = useMemo(() => entry.render(), [entry, entry.state]);
  return (
    <VelPageContext.Provider value={entry}>
      <PageErrorBoundary>{child}</PageErrorBoundary>
    </VelPageContext.Provider>
  );
}

const TAB_OUT_MS = 50;
const TAB_IN_MS = 300;

/** A stateful shell's tabs: every tab's navigator stays mounted; the active one fades in. */
function BranchesView(props: { entry: VelShellEntry; router: VelRouter }): ReactNode {
  const { entry, router } = props;
  // `ShellContent` memoizes its frame and may hold an older element of this view, so a tab switch
  // can't be counted on to arrive through the parent. This subscription brings it, provided
  // `router.version` has changed.
  useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.version,
    () => router.version,
  );
  const refs = useRef(new Map<VelNavStack, HTMLDivElement>());
  const shown = useRef(entry.nav);
  // No dependency list: the effect runs after each commit and compares with the tab it last
  // showed. The ref starts at the current tab, so nothing fades on the first mount.
  useLayoutEffect(() => {
    const prev = shown.current;
    if (prev === entry.nav) return;
    shown.current = entry.nav;
    animate(refs.current.get(prev) ?? null, { frames: [{ opacity: 1 }, { opacity: 0 }], ms: TAB_OUT_MS });
    const el = refs.current.get(entry.nav) ?? null;
    if (el && typeof el.animate === 'function') {
      // The new tab waits 50 ms for the old one to fade, then takes 300, so a switch lasts 350 ms.
      // Without `fill: 'backwards'` it would show fully during the wait, then jump to transparent.
      el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: TAB_IN_MS, delay: TAB_OUT_MS, fill: 'backwards' });
    }
  });
  return (
    <div className="vel-tabs" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {entry.branches.map((b, i) => {
        const active = b === entry.nav;
        return (
          <div
            key={i}
            ref={(el) => {
              if (el) refs.current.set(b, el);
              else refs.current.delete(b);
            }}
            className="vel-tab"
            data-active={active ? 'true' : undefined}
            inert={!active || undefined}
            aria-hidden={!active || undefined}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: active ? 'visible' : 'hidden',
              transition: `visibility 0s linear ${active ? 0 : TAB_OUT_MS}ms`,
            }}
          >
            <NavigatorView nav={b} router={router} />
          </div>
        );
      })}
    </div>
  );
}

function ShellContent(props: { entry: VelShellEntry; router: VelRouter }): ReactNode {
  const { entry, router } = props;
  const nested = entry.shell.stateful ? (
    <BranchesView entry={entry} router={router} />
  ) : (
    <NavigatorView nav={entry.nav} router={router} />
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the frame rebuilds with its state
  const frame = useMemo(
    () => (entry.shell.builder ? entry.shell.builder(entry.state, nested) : nested),
    [entry, entry.state],
  );
  return <PageErrorBoundary>{frame}</PageErrorBoundary>;
}

function OverlayFrame(props: { entry: VelPageEntry; router: VelRouter; children: ReactNode }): ReactNode {
  const { entry, router } = props;
  const page = entry.page!;
  const sheet = page.overlay === 'sheet';
  const onBarrier = () => {
    // The id check ignores taps once the router's top page is another one, so a second tap during
    // the exit doesn't pop the page below.
    if (page.barrierDismissible !== false && router.topPage?.id === entry.id) void router.pop();
  };
  return (
    <div
      className={`vel-overlay vel-overlay-${page.overlay ?? 'full'}`}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: sheet ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
    >
      <div
        className="vel-barrier"
        data-testid="vel-barrier"
        onClick={onBarrier}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }}
      />
      <div style={{ position: 'relative', width: sheet ? '100%' : undefined, maxWidth: '100%' }}>{props.children}</div>
    </div>
  );
}

function Slot(props: {
  entry: VelStackEntry;
  router: VelRouter;
  covered: boolean;
  hidden: boolean;
  leaving: boolean;
  onLeft: (e: VelStackEntry) => void;
}): ReactNode {
  const { entry, router, covered, hidden, leaving, onLeft } = props;
  const ref = useRef<HTMLDivElement>(null);
  const wasHidden = useRef(hidden);

  // A layout effect starts the animation before the browser paints, so the page doesn't flash at
  // its resting place first. The slot keeps its key when it starts leaving, so that change doesn't
  // replay the entrance.
  useLayoutEffect(() => {
    if (!entry.initial) animate(ref.current, enterFrames(entry));
    if (entry.kind === 'page') router.pageShown(entry);
  }, [entry, router]);

  useLayoutEffect(() => {
    // iOS look: the covered page moves a little to the left, and back when uncovered.
    if (EnvPlatform.isIOS && wasHidden.current !== hidden && !leaving) {
      animate(ref.current, {
        frames: hidden
          ? [{ transform: 'none' }, { transform: 'translateX(-30%)' }]
          : [{ transform: 'translateX(-30%)' }, { transform: 'none' }],
        ms: IOS_MS,
      });
    }
    wasHidden.current = hidden;
  }, [hidden, leaving]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const a = animate(ref.current, exitFrames(entry));
    if (!a) return onLeft(entry);
    const done = () => onLeft(entry);
    a.addEventListener('finish', done);
    // A cancelled animation sends no finish event, and without this listener the entry would stay
    // mounted as leaving.
    a.addEventListener('cancel', done);
    // Also runs if the entry returns to the stack during its exit, so the old animation's end
    // can't report it as left.
    return () => {
      a.removeEventListener('finish', done);
      a.removeEventListener('cancel', done);
    };
  }, [leaving, entry, onLeft]);

  const overlay = entry.kind === 'page' && entry.page?.opaque === false;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    overflow: 'hidden',
    // Each page stacks on its own: a z-index inside a page can't rise above the page or overlay over it.
    isolation: 'isolate',
    background: overlay ? undefined : 'var(--vel-scaffold-bg)',
    // Stays visible while the page above animates in, then hides (kept mounted with its state).
    // Inherited otherwise, so the pages of a covered shell hide with it.
    visibility: hidden ? 'hidden' : 'inherit',
    transition: `visibility 0s linear ${hidden ? COVER_MS() : 0}ms`,
    pointerEvents: leaving ? 'none' : undefined,
  };
  const inert = covered || leaving;
  return (
    <div
      ref={ref}
      className="vel-page"
      data-page-id={entry.id}
      data-location={entry.state.location}
      data-covered={covered ? 'true' : undefined}
      data-leaving={leaving ? 'true' : undefined}
      aria-hidden={hidden || undefined}
      inert={inert || undefined}
      style={style}
    >
      {entry.kind === 'shell' ? (
        <ShellContent entry={entry} router={router} />
      ) : overlay ? (
        <OverlayFrame entry={entry} router={router}>
          <PageContent entry={entry} />
        </OverlayFrame>
      ) : (
        <PageContent entry={entry} />
      )}
    </div>
  );
}

/** One navigator: every entry stays mounted; covered ones are inert, hidden under an opaque page. */
export function NavigatorView(props: { nav: VelNavStack; router: VelRouter }): ReactNode {
  const { nav, router } = props;
  useSyncExternalStore(
    (cb) => router.subscribe(cb),
    () => router.version,
    () => router.version,
  );
  const entries = nav.entries;
  const [view, setView] = useState<{ entries: VelStackEntry[]; leaving: VelStackEntry[] }>({ entries, leaving: [] });
  let current = view;
  // Setting state during render makes React render again before it goes on to the children, so a
  // removed page isn't unmounted in between. Arrays are compared by identity: a stack changed in
  // place would go unnoticed. From [A, B] to [A, C], B moves to `leaving`.
  if (view.entries !== entries) {
    const gone = view.entries.filter((e) => !entries.includes(e));
    // An entry that came back is taken out of `leaving`, or two slots would share one key.
    current = { entries, leaving: [...view.leaving.filter((e) => !entries.includes(e)), ...gone] };
    setView(current);
  }
  // Must keep one identity: the exit effect in `Slot` depends on it, and a new function per render
  // would restart the exit animation.
  const onLeft = useMemo(
    () => (e: VelStackEntry) => setView((v) => ({ entries: v.entries, leaving: v.leaving.filter((x) => x !== e) })),
    [],
  );
  // Covering is worked out from the live entries alone, so a page is uncovered as soon as the one
  // above starts to leave. With [A, B, dialog] and a non-opaque dialog, B is covered but visible,
  // while A is covered and hidden by B.
  const list = current.entries;
  return (
    <div className="vel-navigator" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {/* One keyed list, so a page that starts leaving keeps its instance instead of mounting again. */}
      {[
        ...list.map((e, i) => {
          const above = list.slice(i + 1);
          return (
            <Slot
              key={e.id}
              entry={e}
              router={router}
              covered={above.length > 0}
              hidden={above.some(isOpaque)}
              leaving={false}
              onLeft={onLeft}
            />
          );
        }),
        ...current.leaving.map((e) => (
          <Slot key={e.id} entry={e} router={router} covered={false} hidden={false} leaving onLeft={onLeft} />
        )),
      ]}
    </div>
  );
}

/** The router-driven page area. */
export function VelRouterView(props: { router: VelRouter }): ReactNode {
  return (
    <VelRouterContext.Provider value={props.router}>
      <NavigatorView nav={props.router.root} router={props.router} />
    </VelRouterContext.Provider>
  );
}
