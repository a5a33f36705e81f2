import { VelMethodChannel } from '@vel/core';

// Bridge check page until the real start-up lands: asks the host for its boot values.
const env = new VelMethodChannel('com.velmora.app/env');
const night = new VelMethodChannel('com.velmora.app/nightmode');
const net = new VelMethodChannel('com.velmora.app/network');
const user = new VelMethodChannel('com.velmora.app/user');

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  const [isRelease, nightMode, ua, userId] = await Promise.all([
    env.invokeMethod('isRelease'),
    night.invokeMethod('fetchCurrentNightMode'),
    net.invokeMethod('fetchUserAgent'),
    user.invokeMethod('fetchCurrentUserId'),
  ]);
  root.innerHTML = '';
  for (const [k, v] of Object.entries({ isRelease, nightMode, ua, userId })) {
    const p = document.createElement('p');
    p.dataset.key = k;
    p.textContent = `${k}: ${String(v)}`;
    root.append(p);
  }
}

main().catch((e) => console.error('start-up failed', e));
