import { VelSize } from '@vel/core';
import type { ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A lecture picture over the whole screen, to zoom and pan; a tap on it runs `onTap`. */
export function SkillImageZoom(props: { url: string; onTap: () => void }): ReactNode {
  const width = VelSize.screenWidth;
  const height = (width * 9) / 16;
  return (
    <div
      className="ondra-skill-zoom"
      style={{
        height: '100vh',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div style={{ background: '#fff' }}>
        <TransformWrapper minScale={1} maxScale={4} doubleClick={{ disabled: true }}>
          <TransformComponent wrapperStyle={{ width, height, background: 'transparent' }}>
            {/* The library keeps pictures from taking pointer events: the tap lands on their box. */}
            <div
              className="ondra-skill-zoom-image"
              role="button"
              tabIndex={-1}
              onClick={props.onTap}
              onKeyDown={undefined}
            >
              <img
                src={props.url}
                alt=""
                draggable={false}
                style={{ display: 'block', width, height, objectFit: 'contain' }}
              />
            </div>
          </TransformComponent>
        </TransformWrapper>
      </div>
    </div>
  );
}
