/*
 * Draws a header whose tap opens or closes the rows below it and remembers the choice in the
 * page's storage. One controller value between 0 and 1 drives the picture: an animation step
 * forces a render, which derives the colours, the arrow's turn and the revealed height from it.
 * The wanted state flips and is stored at the tap, while the value follows over the run, so the
 * rows leave the tree only when both say closed.
 */
import { type ReactNode, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { VelColor } from '../../utils/vel_color';
import { VelAnimationController } from '../slide_cell/vel_animation_controller';
import { VelCurves } from '../slide_cell/vel_curves';
import { insetsCss, type VelInsets } from './vel_insets';
import { VelListTile } from './vel_list_tile';
import { VelListTileThemeMerge } from './vel_list_tile_theme';
import { usePageStorage } from './vel_page_storage';
import styles from './vel_tile.module.css';
import { lerpArgb, VelTileColorsContext } from './vel_tile_colors';

export interface VelExpansionTileProps {
  /** Identifies the tile's entry in the page's storage of view states. */
  storageKey: unknown;
  title: ReactNode;
  children?: ReactNode;
  /** Open at start when the page's storage holds nothing for the tile. */
  initiallyExpanded?: boolean;
  headerPadding?: VelInsets;
  minVerticalPadding?: number;
  childrenPadding?: VelInsets;
  /** ARGB background of the whole tile when open. */
  backgroundColor?: number | null;
}

const DURATION = 200;

/** An expandable section: a header that opens or closes its rows over 200 ms; the state is kept per page. */
export function VelExpansionTile(props: VelExpansionTileProps) {
  const storage = usePageStorage();
  const colors = useContext(VelTileColorsContext);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Made once at mount and then changed in place, so a render needs tick(). Later changes of
  // storageKey or initiallyExpanded do not reach it.
  const [state] = useState(() => {
    const stored = storage?.readState(props.storageKey);
    // A stored false also beats initiallyExpanded, hence the type check instead of a truth test.
    const isExpanded = typeof stored === 'boolean' ? stored : !!props.initiallyExpanded;
    return { isExpanded, controller: new VelAnimationController(DURATION, isExpanded ? 1 : 0) };
  });
  const { controller } = state;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as
    // React's StrictMode does in development.
    mounted.current = true;
    controller.addListener(tick);
    return () => {
      mounted.current = false;
      controller.removeListener(tick);
      controller.stop();
    };
  }, [controller]);

  const handleTap = () => {
    state.isExpanded = !state.isExpanded;
    tick();
    if (state.isExpanded) void controller.forward();
    else
      void controller.reverse().then(() => {
        // Cleanup stops the controller, which settles this promise as well; the check keeps an
        // unmounted tile from updating.
        if (mounted.current) tick();
      });
    storage?.writeState(props.storageKey, state.isExpanded);
  };

  const v = controller.value;
  const easeIn = VelCurves.easeIn(v);
  const easeOut = VelCurves.easeOut(v);
  const css = (c: number | null) => (c === null ? 'transparent' : VelColor.css(c));
  const border = css(lerpArgb(null, colors.dividerColor, easeOut));
  const background = css(lerpArgb(null, props.backgroundColor ?? null, easeOut));
  const textColor = css(lerpArgb(colors.titleColor, colors.secondaryColor, easeIn));
  const arrowColor = css(lerpArgb(colors.unselectedColor, colors.secondaryColor, easeIn));
  // The value alone is also 0 on the first render after an opening tap, when the rows must already
  // be there to be measured.
  const closed = !state.isExpanded && v === 0;

  return (
    <div
      className={styles.expansionTile}
      data-testid="vel-expansion-tile"
      data-expanded={state.isExpanded}
      style={{ background, borderTopColor: border, borderBottomColor: border }}
    >
      <VelListTileThemeMerge iconColor={arrowColor} textColor={textColor}>
        <VelListTile
          onTap={handleTap}
          contentPadding={props.headerPadding}
          minVerticalPadding={props.minVerticalPadding}
          title={props.title}
          trailing={<ExpandMoreIcon turns={0.5 * easeIn} />}
        />
      </VelListTileThemeMerge>
      {!closed && (
        <RevealFromMiddle factor={easeIn}>
          <div style={{ padding: insetsCss(props.childrenPadding) }} className={styles.childrenBox}>
            {props.children}
          </div>
        </RevealFromMiddle>
      )}
    </div>
  );
}

/** Clips its child to `factor` of its height, centred, so it is revealed from the middle outwards. */
function RevealFromMiddle({ factor, children }: { factor: number; children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [h, setH] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    // Measured in a layout effect, before the browser paints; the inner box does not shrink with
    // the clip, so this is the full height.
    setH(el.offsetHeight);
    // The observer keeps the height right when the content changes size; without ResizeObserver
    // the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setH(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // At 1 the height is left to the content; at 0.5 a content of 120 px shows 60.
  const open = factor >= 1;
  return (
    <div
      className={styles.childrenClip}
      data-testid="vel-expansion-children"
      style={{ height: open || h === null ? (open ? 'auto' : 0) : h * factor }}
    >
      <div ref={inner} style={{ flex: 'none' }}>
        {children}
      </div>
    </div>
  );
}

/** The expand-more chevron, turned by `turns` (0.5 is upside down). */
function ExpandMoreIcon({ turns }: { turns: number }) {
  return (
    <svg
      className={styles.arrow}
      viewBox="0 0 24 24"
      style={{ transform: `rotate(${turns * 360}deg)` }}
      aria-hidden="true"
    >
      <path fill="currentColor" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}
