/*
 * Draws an icon and one line of text in a bordered strip, cutting text that is too long with an
 * ellipsis instead of wrapping it.
 */
import { Resource } from '../utils/extensions';

/** A one-line hint strip. */
export function Tip(props: { text: string }) {
  // The border counts towards the height: 59 less two 5px edges leaves 49 for the content.
  return (
    <div
      data-role="tip"
      style={{
        height: 59,
        boxSizing: 'border-box',
        border: '5px solid #eaecec',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
      }}
    >
      <img alt="" width={30} height={30} src={Resource.package('icon-tips.png')} />
      <span
        style={{
          color: '#1d3e3e',
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.text}
      </span>
    </div>
  );
}
