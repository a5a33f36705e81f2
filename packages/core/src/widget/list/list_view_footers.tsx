import { VelColor } from '../../utils/vel_color';
import { VelSize } from '../../utils/vel_size';
import styles from './loading_list_view.module.css';
import networkPicture from './mirel_biz_common_network.svg';
import { VelCircularProgress } from './vel_circular_progress';

/** Shown while the next page loads. Its sizes are not scaled. */
export function ListViewLoadingFooter() {
  return (
    <div className={styles.loadingFooter} data-testid="list-loading-footer">
      <div className={styles.loadingBox}>
        <VelCircularProgress strokeWidth={2} size={20} />
      </div>
      <span>正在加载...</span>
    </div>
  );
}

/**
 * Shown when a load failed; a tap on its texts or its picture retries. A page that failed as a
 * whole shows it too, with what went wrong as its `message`.
 */
export function ListViewFailedFooter({ onRetry, message }: { onRetry: () => void; message?: string }) {
  return (
    <div
      className={styles.failedFooter}
      data-testid="list-failed-footer"
      style={{ paddingTop: VelSize.height(20), paddingBottom: VelSize.height(20) }}
    >
      <div className={styles.failedTexts} style={{ paddingLeft: VelSize.width(50) }}>
        <span onClick={onRetry} data-testid="list-failed-message" style={{ fontSize: VelSize.fontSize(18) }}>
          {message ?? '哎呀，失去网络了……'}
        </span>
        <span
          onClick={onRetry}
          style={{
            fontSize: VelSize.fontSize(18),
            marginTop: VelSize.height(12),
            color: VelColor.cssOf(0xff209e85, 0xff32574f),
          }}
        >
          重新加载
        </span>
      </div>
      <img
        className={styles.failedPicture}
        src={networkPicture}
        alt=""
        onClick={onRetry}
        style={{ width: VelSize.width(50), marginRight: VelSize.width(50) }}
      />
    </div>
  );
}
