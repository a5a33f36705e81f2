import { VelLogChannel } from '@vel/core';

export const ONDRA_LOG_TAG = 'ondra';

/** The course's log lines: tag "ondra", never awaited. */
export const OndraLog = {
  loge(message: string): void {
    VelLogChannel.loge(ONDRA_LOG_TAG, message);
  },
  logi(message: string): void {
    VelLogChannel.logi(ONDRA_LOG_TAG, message);
  },
};
