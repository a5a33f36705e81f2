import { lazyModule, VelColor, type VelRouter } from '@vel/core';
import { useEffect, useState } from 'react';

type PopupModule = typeof import('./message_popup_menu');

/** The more-menu's code: not needed for the first rows, so it loads on its own, once (a failed load may be retried by the next tap). */
const popupCode = lazyModule<PopupModule>(() => import('./message_popup_menu'));

export function preloadMessagePopup(): Promise<PopupModule> {
  return popupCode.load();
}

/** Opens the more-menu over the page, loading its code first when that has not happened yet. */
export async function showMessagePopup(router: VelRouter, action: () => void): Promise<unknown> {
  return (await preloadMessagePopup()).showMessagePopupRoute(router, action);
}

/** The more-menu's module once loaded; asking starts the load. */
export function useMessagePopupModule(wanted: boolean): PopupModule | null {
  const [module, setModule] = useState<PopupModule | null>(popupCode.current);
  useEffect(() => {
    if (!wanted || module) return;
    let live = true;
    preloadMessagePopup().then(
      (m) => live && setModule(m),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, module]);
  return module;
}

/** The app bar's more button: three horizontal dots. */
export function MoreButton(props: { onPressed: () => void }) {
  return (
    <button
      type="button"
      aria-label="更多"
      data-role="mc-more"
      onClick={props.onPressed}
      style={{ border: 0, background: 'transparent', padding: 12, color: VelColor.cssOf(0xff030303, 0xff666c76) }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="5" cy="12" r="2" fill="currentColor" />
        <circle cx="12" cy="12" r="2" fill="currentColor" />
        <circle cx="19" cy="12" r="2" fill="currentColor" />
      </svg>
    </button>
  );
}
