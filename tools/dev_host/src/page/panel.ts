import type { DevHost, LogEntry } from './host';
import { switchesToQuery } from './switches';

const CSS = `
body{margin:0;font:13px/1.4 system-ui,sans-serif;background:#20232a;color:#ddd}
#wrap{display:flex;gap:16px;padding:16px;align-items:flex-start}
#phone{background:#000;border-radius:24px;padding:12px;flex:none}
#phone iframe{border:0;display:block;background:#fff}
#side{flex:1;min-width:320px;display:flex;flex-direction:column;gap:12px}
fieldset{border:1px solid #444;border-radius:6px}
label{display:inline-flex;gap:4px;align-items:center;margin:2px 10px 2px 0}
input[type=text]{width:180px}
#log{height:420px;overflow:auto;background:#111;font:12px ui-monospace,monospace;padding:6px;white-space:pre-wrap}
.k-call{color:#8cf}.k-answer{color:#8f8}.k-error{color:#f88}.k-hostCall{color:#fc8}.k-hostAnswer{color:#ca8}.k-note{color:#aaa}
`;

function fmt(e: LogEntry): string {
  const v = e.value === undefined ? '' : ` ${JSON.stringify(e.value)}`;
  const arrow = { call: '→', answer: '←', error: '✗', hostCall: '⇐', hostAnswer: '⇒', note: '·' }[e.kind];
  return `${new Date(e.time).toISOString().slice(11, 23)} ${arrow} ${e.channel.replace('com.velmora.app/', '')}#${e.method}${v.length > 400 ? `${v.slice(0, 400)}…` : v}`;
}

/** Reload the page with the switches in its query, so the module restarts under them. */
export function reloadWith(host: DevHost): void {
  location.search = switchesToQuery(host.switches);
}

export function renderPanel(host: DevHost, root: HTMLElement): void {
  const s = host.switches;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.append(style);
  root.innerHTML = `<div id="wrap"><div id="phone"></div><div id="side">
    <fieldset id="switches"><legend>host</legend></fieldset>
    <fieldset><legend>channel log</legend><div id="log"></div></fieldset></div></div>`;
  const phone = root.querySelector('#phone') as HTMLElement;
  const frame = document.createElement('iframe');
  frame.id = 'module';
  frame.setAttribute('allow', 'microphone; autoplay');
  const full = () => {
    frame.style.width = `${s.width}px`;
    frame.style.height = `${s.height}px`;
  };
  if (s.zeroSizeSteps > 0) {
    // A window that reports no size at first, as some Android WebViews do at boot.
    frame.style.width = '0px';
    frame.style.height = '0px';
    const sizes = [
      [s.width, 0],
      [0, s.height],
    ];
    let step = 0;
    const tick = () => {
      step++;
      if (step >= s.zeroSizeSteps) return full();
      const [w, h] = sizes[(step - 1) % 2];
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
      setTimeout(tick, 150);
    };
    setTimeout(tick, 300);
  } else full();
  frame.src = `/app/${s.platform}/index.html#${s.route}`;
  phone.append(frame);

  const sw = root.querySelector('#switches') as HTMLElement;
  const check = (label: string, get: () => boolean, set: (v: boolean) => void) => {
    const l = document.createElement('label');
    const i = document.createElement('input');
    i.type = 'checkbox';
    i.checked = get();
    i.onchange = () => set(i.checked);
    l.append(i, label);
    sw.append(l);
  };
  const text = (label: string, get: () => string, set: (v: string) => void) => {
    const l = document.createElement('label');
    const i = document.createElement('input');
    i.type = 'text';
    i.value = get();
    i.onchange = () => set(i.value);
    l.append(`${label} `, i);
    sw.append(l);
  };
  check(
    'iOS',
    () => s.platform === 'ios',
    (v) => {
      s.platform = v ? 'ios' : 'android';
      reloadWith(host);
    },
  );
  check(
    'night',
    () => s.nightMode,
    (v) => {
      s.nightMode = v;
    },
  );
  check(
    'release',
    () => s.isRelease,
    (v) => {
      s.isRelease = v;
      reloadWith(host);
    },
  );
  text(
    'route',
    () => s.route,
    (v) => {
      s.route = v;
      reloadWith(host);
    },
  );
  text(
    'user id',
    () => s.userId,
    (v) => {
      s.userId = v;
    },
  );
  text(
    'size',
    () => `${s.width}x${s.height}`,
    (v) => {
      const [w, h] = v.split('x').map(Number);
      if (w > 0 && h > 0) {
        s.width = w;
        s.height = h;
        full();
      }
    },
  );
  const reload = document.createElement('button');
  reload.textContent = 'reload module';
  reload.onclick = () => reloadWith(host);
  sw.append(reload);
  (host as DevHost & { panelSwitches?: HTMLElement }).panelSwitches = sw;

  const logEl = root.querySelector('#log') as HTMLElement;
  const add = (e: LogEntry) => {
    const d = document.createElement('div');
    d.className = `k-${e.kind}`;
    d.textContent = fmt(e);
    logEl.append(d);
    if (logEl.childElementCount > 1000) logEl.firstElementChild?.remove();
    logEl.scrollTop = logEl.scrollHeight;
  };
  host.log.forEach(add);
  host.onLog(add);
}
