import { px } from '@vel/core';

/** A gradient pill (top left to bottom right) with a soft shadow below and its text in white. */
export function PillButton(props: {
  text: string;
  width: number;
  height: number;
  colors: readonly [string, string];
  shadow: string;
  label?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-role="pill-button"
      onClick={props.onTap}
      style={{
        width: px(props.width),
        height: px(props.height),
        borderRadius: px(props.height / 2),
        border: 0,
        padding: 0,
        background: `linear-gradient(135deg, ${props.colors[0]}, ${props.colors[1]})`,
        boxShadow: `0 10px 12px ${props.shadow}`,
        color: '#fff',
        fontWeight: 600,
        fontSize: px(14),
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}
