import type { DevHost, HostChannel } from '../host';
import { CH } from './general';

/** Answers with the switched status indices; a request "asks the user" and the answer sticks. */
export function permissionChannel(host: DevHost): HostChannel {
  const s = host.switches;
  return {
    name: CH('permission'),
    methods: {
      fetchPermissionStatus: () => s.permissionStatus,
      requestPermission: () => {
        s.permissionStatus = s.permissionRequestStatus;
        return s.permissionRequestStatus;
      },
      openAppSettings: () => {
        host.note(CH('permission'), 'openAppSettings', 'app settings opened');
        return null;
      },
    },
  };
}
