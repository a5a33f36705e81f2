import { type ReactNode, useContext } from 'react';
import { MultipleTapGestureDetector } from './utils';

/** A tap on an image runs the tap of the link around it, when there is one. */
export function ImageTap(props: { anchorRef?: (el: HTMLElement | null) => void; children: ReactNode }) {
  const onTap = useContext(MultipleTapGestureDetector);
  return (
    <span
      ref={props.anchorRef}
      style={{ display: 'inline-block' }}
      onClick={
        onTap
          ? (e) => {
              e.stopPropagation();
              onTap();
            }
          : undefined
      }
    >
      {props.children}
    </span>
  );
}
