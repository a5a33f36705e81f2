import type { ReactNode } from 'react';
import { useNotifier } from '../../core/change_notifier';
import { VelColor } from '../../utils/vel_color';
import { VelCircularProgress } from '../list/vel_circular_progress';
import type { IndicatorModel } from './indicator_model';

export interface IndicatorWidgetProps {
  child: ReactNode;
  /** Owned and disposed by the caller; the view only listens. */
  model: IndicatorModel;
}

/** The progress box: centred, translucent, with rounded corners; it blocks touches only on itself. */
export function buildProgressDialog(model: IndicatorModel): ReactNode {
  if (!model.isShowing) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="indicator-box"
        style={{ background: VelColor.css(0x20000000), borderRadius: 20, padding: 25, pointerEvents: 'auto' }}
      >
        <VelCircularProgress color="#209e85" strokeWidth={4} />
      </div>
    </div>
  );
}

/** Shows `child` with the progress box above it while the model says so. */
export function IndicatorWidget({ child, model }: IndicatorWidgetProps) {
  useNotifier(model);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {child}
      {buildProgressDialog(model)}
    </div>
  );
}
