/*
 * Asks the host about permissions and turns its integer answers into `VelPermissionStatus`
 * objects. Status checks and requests share one path, `ask`, which sends the permission's index,
 * converts the answer, and logs a failure before passing it on. Opening the app settings only logs
 * a failure, so its promise resolves either way.
 */
import { answerInt } from './channel_answers';
import { velChannelName } from './channel_names';
import { VelMethodChannel } from './vel_bridge';
import { VelLogChannel } from './vel_log_channel';
import { PermissionStatusValue, type VelPermission, type VelPermissionStatus } from './vel_permission';

export const PERMISSION_CHANNEL_TAG = 'VelPermissionChannel';

const channel = new VelMethodChannel(velChannelName('permission'));

async function ask(
  method: 'fetchPermissionStatus' | 'requestPermission',
  verb: string,
  permission: VelPermission,
): Promise<VelPermissionStatus> {
  try {
    // The request waits for the user's answer, which may take longer than any fixed time-out.
    const options = method === 'requestPermission' ? { timeoutMs: null } : undefined;
    // Without options a status check falls under the bridge's default limit of 30 seconds.
    const v = await channel.invokeMethod(method, permission.index, options);
    // Converted inside the try, so an index out of range is logged like a failed call.
    return PermissionStatusValue.statusByValue(answerInt(channel.name, method, v));
  } catch (e) {
    VelLogChannel.loge(PERMISSION_CHANNEL_TAG, `${verb} ${permission} permission failed: ${String(e)}`);
    // Rethrown so that the caller cannot take a failure for a status such as `denied`.
    throw e;
  }
}

/** Static facade of the permission channel (it has no platform interface). */
export class VelPermissionChannel {
  static fetchPermissionStatus(permission: VelPermission): Promise<VelPermissionStatus> {
    return ask('fetchPermissionStatus', 'fetch', permission);
  }

  static requestPermission(permission: VelPermission): Promise<VelPermissionStatus> {
    return ask('requestPermission', 'request', permission);
  }

  static async openAppSettings(): Promise<void> {
    try {
      await channel.invokeMethod('openAppSettings');
    } catch (e) {
      VelLogChannel.loge(PERMISSION_CHANNEL_TAG, `openAppSettings failed: ${String(e)}`);
    }
  }
}
