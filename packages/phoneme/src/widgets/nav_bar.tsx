import { VelSize } from '@vel/core';
import { Resource } from '../utils/extensions';
import { NavigatorUtil } from '../utils/navigator_tool';
import { type PhonemeContext, usePhonemeContext } from '../utils/phoneme_context';

/** The bottom bar of a lesson's step screens: "上一页" and the round next button. */
export function NavBar(props: {
  nextEnabled: boolean;
  onPrevious?: (context: PhonemeContext) => void;
  onNext: (context: PhonemeContext) => void;
}) {
  const context = usePhonemeContext();
  const { nextEnabled } = props;
  return (
    <div
      data-role="nav-bar"
      data-vel-toast-avoid=""
      style={{
        height: NavBarSize.height,
        background: '#fff',
        boxShadow: '0 0 25px #eaecec',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flex: 'none',
      }}
    >
      <button
        type="button"
        onClick={() => (props.onPrevious ? props.onPrevious(context) : NavigatorUtil.pop(context))}
        style={{ border: 0, background: '#fff', color: '#99b1b1', fontSize: 16, padding: '8px 20px' }}
      >
        上一页
      </button>
      <button
        type="button"
        aria-label="btn_next_page"
        aria-checked={nextEnabled}
        role="checkbox"
        disabled={!nextEnabled}
        onClick={() => props.onNext(context)}
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          border: 0,
          padding: 0,
          marginRight: 20,
          background: 'transparent',
          boxShadow: nextEnabled ? '0 16px 16px #f8d9d2' : 'none',
        }}
      >
        <img
          alt=""
          width={44}
          height={44}
          src={Resource.package(nextEnabled ? 'nav-next.png' : 'nav-next-disabled.png')}
        />
      </button>
    </div>
  );
}

/** The bar's height, which the step screens leave free below their content. */
export const NavBarSize = {
  get height(): number {
    return VelSize.height(80);
  },
  /** The least height of a step screen's content, so that the bar below it sits on the bottom edge. */
  get contentMinHeight(): number {
    return VelSize.screenHeight - VelSize.statusBarHeight - VelSize.navBarHeight - NavBarSize.height;
  },
};
