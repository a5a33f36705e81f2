import { VelEnvChannel, VelLogChannel, VelNetworkChannel, VelNightModeChannel, VelUserChannel } from '@vel/core';

// Bridge check page until the real start-up lands: asks the host for its boot values.
async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  const [isRelease, nightMode, ua, userId] = await Promise.all([
    VelEnvChannel.isRelease(),
    VelNightModeChannel.fetchCurrentNightMode(),
    VelNetworkChannel.fetchUserAgent(),
    VelUserChannel.fetchCurrentUserId(),
  ]);
  root.innerHTML = '';
  for (const [k, v] of Object.entries({ isRelease, nightMode, ua, userId })) {
    const p = document.createElement('p');
    p.dataset.key = k;
    p.textContent = `${k}: ${String(v)}`;
    root.append(p);
  }
}

main().catch((e) => {
  console.error('start-up failed', e);
  VelLogChannel.loge('startup', `start-up failed: ${String(e)}`);
});
