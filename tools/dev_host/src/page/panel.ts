/*
 * Draws the host page: the module's iframe in a phone frame, controls for the switches and a live
 * channel log. The controls write straight into host.switches, which the channel handlers read on
 * later calls; changes that need a fresh module go through reloadWith, which carries the switches
 * over in the page's query. Channels must be registered before renderPanel runs, because the fault
 * list is built from their methods. Log entries flow from host.log and onLog through a queue into
 * rows drawn once per animation frame.
 */
import { type DevHost, FAULT_MODES, type FaultMode, type LogEntry } from './host';
import { defaultUserAgent, switchesToQuery } from './switches';

/**
 * select hands back the number of the chosen pair, so these numbers are what the permission
 * channel answers with.
 */
const PERMISSION_ANSWERS: [number, string][] = [
  [0, '0 notDetermined'],
  [1, '1 denied'],
  [2, '2 granted'],
  [3, '3 restricted'],
  [4, '4 limited'],
  [5, '5 (not a status)'],
];

/**
 * The black phone border is its 12px padding: the white layer covers the content box alone, and
 * #exited uses the same 12px inset to cover just the frame. The iOS overlays and #exited are
 * appended after the iframe, so they paint above it; pointer-events:none lets clicks on the
 * overlays reach the module. The .k-* classes must match the LogEntry kinds, as rows build their
 * class from them.
 */
const CSS = `
body{margin:0;font:13px/1.4 system-ui,sans-serif;background:#20232a;color:#ddd}
#wrap{display:flex;gap:16px;padding:16px;align-items:flex-start}
#phone{background:linear-gradient(#fff,#fff) content-box no-repeat,#000;border-radius:24px;padding:12px;flex:none;position:relative}
#exited{position:absolute;inset:12px;display:none;align-items:center;justify-content:center;flex-direction:column;gap:8px;background:rgba(0,0,0,.85);color:#fff}
#exited.on{display:flex}
textarea{width:100%;min-height:48px;font:12px ui-monospace,monospace}
.row{display:block;margin:4px 0}
#phone iframe{border:0;display:block;background:transparent;position:relative}
.ios-island{position:absolute;top:20px;left:50%;width:110px;height:30px;margin-left:-55px;border-radius:15px;background:#000;pointer-events:none}
.ios-home{position:absolute;bottom:20px;left:50%;width:134px;height:5px;margin-left:-67px;border-radius:3px;background:rgba(128,128,128,.7);pointer-events:none}
#side{flex:1;min-width:320px;display:flex;flex-direction:column;gap:12px}
fieldset{border:1px solid #444;border-radius:6px}
label{display:inline-flex;gap:4px;align-items:center;margin:2px 10px 2px 0}
input[type=text]{width:180px}
#log{height:420px;overflow:auto;background:#111;font:12px ui-monospace,monospace;padding:6px;white-space:pre-wrap}
.k-call{color:#8cf}.k-answer{color:#8f8}.k-error{color:#f88}.k-hostCall{color:#fc8}.k-hostAnswer{color:#ca8}.k-note{color:#aaa}
`;

/** Rows the panel keeps; the full log stays in `host.log`. */
const LOG_ROWS = 1000;

function fmt(e: LogEntry): string {
  // An entry without a value shows none, while a null value is printed as "null".
  const v = e.value === undefined ? '' : ` ${JSON.stringify(e.value)}`;
  const arrow = { call: '→', answer: '←', error: '✗', hostCall: '⇐', hostAnswer: '⇒', note: '·' }[e.kind];
  // slice(11, 23) keeps the time part of the ISO string, such as "12:34:56.789" (UTC). Long values
  // are cut at 400 characters, which bounds the text of a row.
  return `${new Date(e.time).toISOString().slice(11, 23)} ${arrow} ${e.channel.replace('com.velmora.app/', '')}#${e.method}${v.length > 400 ? `${v.slice(0, 400)}…` : v}`;
}

/** Reload the page with the switches in its query, so the module restarts under them. */
export function reloadWith(host: DevHost): void {
  // Setting location.search navigates the whole page, so the host, its log and its stored state
  // start anew; what the query doesn't carry is gone.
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
  // Reads the switches when called, so it serves both the first layout and a later size change
  // without a reload.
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
    // With zeroSizeSteps 3 and 375x667, the frame starts at 0x0, then becomes 375x0, 0x667 and
    // finally 375x667. With 1, the first tick goes straight to full size.
    const tick = () => {
      step++;
      if (step >= s.zeroSizeSteps) return full();
      // step is already 1 on the first pass, hence the minus one; the two half-empty sizes then
      // alternate. Consecutive sizes differ, which the wait below depends on: an unchanged size
      // would fire no resize.
      const [w, h] = sizes[(step - 1) % 2];
      frame.style.width = `${w}px`;
      frame.style.height = `${h}px`;
      // The next size only once the module's window has seen this one, however slow the machine.
      frame.contentWindow?.addEventListener('resize', () => setTimeout(tick, 50), { once: true });
    };
    // The load listener is attached before src is set and the frame is appended, so the first load
    // can't be missed. It runs once; later loads of the frame don't repeat the sequence.
    frame.addEventListener('load', () => setTimeout(tick, 100), { once: true });
  } else full();
  // The path picks the platform's build on the server; the route sits in the fragment, which
  // browsers don't send.
  frame.src = `/app/${s.platform}/index.html#${s.route}`;
  phone.append(frame);
  if (s.platform === 'ios') {
    // What stands in the safe area the module leaves free: the camera cut-out and the home indicator.
    for (const cls of ['ios-island', 'ios-home']) {
      const el = document.createElement('div');
      el.className = cls;
      el.setAttribute('aria-hidden', 'true');
      phone.append(el);
    }
  }

  const exitedEl = document.createElement('div');
  exitedEl.id = 'exited';
  exitedEl.innerHTML = '<div>module left (the host closed its screen)</div>';
  const again = document.createElement('button');
  again.textContent = 'open again';
  again.onclick = () => reloadWith(host);
  exitedEl.append(again);
  phone.append(exitedEl);
  // The overlay stays until "open again" reloads the page, which builds a new host with exited
  // false.
  host.onExit(() => exitedEl.classList.add('on'));

  const sw = root.querySelector('#switches') as HTMLElement;
  // The helpers check, text and select share one pattern: get fills the control once, when it is
  // built, and set runs on the change event, which for a text field comes when the edit is
  // committed, not per keystroke.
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
  const select = <T extends string | number>(
    label: string,
    options: [T, string][],
    get: () => T,
    set: (v: T) => void,
  ) => {
    const l = document.createElement('label');
    const el = document.createElement('select');
    for (const [v, t] of options) el.append(new Option(t, String(v), false, v === get()));
    // The value is looked up by index in options, not read from the DOM, where it is a string.
    // Choosing "2 granted" thus passes the number 2, keeping the switch numeric.
    el.onchange = () => set(options[el.selectedIndex][0]);
    l.append(`${label} `, el);
    sw.append(l);
  };
  check(
    'iOS',
    () => s.platform === 'ios',
    (v) => {
      // Must be compared before the platform changes. A default user agent follows the platform,
      // while one typed by hand is kept.
      const wasDefault = s.userAgent === defaultUserAgent(s.platform);
      s.platform = v ? 'ios' : 'android';
      if (wasDefault) s.userAgent = defaultUserAgent(s.platform);
      reloadWith(host);
    },
  );
  // The module reads night mode once at start; the next start sees the new answer.
  check(
    'night (next start)',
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
      // The frame's address is built once in renderPanel, so a new route needs a reload.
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
      // "414x896" gives 414 and 896. Input such as "414" or "ax896" yields undefined or NaN, which
      // fails the comparison, so the old size stays.
      const [w, h] = v.split('x').map(Number);
      if (w > 0 && h > 0) {
        s.width = w;
        s.height = h;
        full();
      }
    },
  );
  // An empty field makes the host answer nothing.
  text(
    'user agent',
    () => s.userAgent,
    (v) => {
      s.userAgent = v;
    },
  );
  text(
    'proxy',
    () => s.proxy,
    (v) => {
      s.proxy = v;
    },
  );
  text(
    'CSRF token',
    () => s.csrfToken,
    (v) => {
      s.csrfToken = v;
    },
  );
  select(
    'permission status',
    PERMISSION_ANSWERS,
    () => s.permissionStatus,
    (v) => {
      s.permissionStatus = v;
    },
  );
  select(
    'user answers request',
    PERMISSION_ANSWERS,
    () => s.permissionRequestStatus,
    (v) => {
      s.permissionRequestStatus = v;
    },
  );
  const cookies = document.createElement('label');
  cookies.className = 'row';
  const cookieText = document.createElement('textarea');
  cookieText.value = s.cookies.join('\n');
  cookieText.onchange = () => {
    // Replaces the contents of the existing array. Blank lines are dropped, so clearing the box
    // gives an empty store rather than one empty cookie.
    s.cookies.splice(0, s.cookies.length, ...cookieText.value.split('\n').filter((c) => c.trim() !== ''));
  };
  cookies.append('cookies (one Set-Cookie line each)', cookieText);
  sw.append(cookies);
  drawFaults(host, sw);

  const reload = document.createElement('button');
  reload.textContent = 'reload module';
  reload.onclick = () => reloadWith(host);
  // The system back gesture: a native host hands it to the module's runtime as "popRoute".
  const back = document.createElement('button');
  back.textContent = 'back';
  back.onclick = () => {
    // callModule rejects when no module is attached or when the module's handler fails; the catch
    // turns that into a log note instead of an unhandled rejection.
    host.callModule('com.velmora.app/system', 'popRoute').catch((e) => host.note('host', 'back', String(e)));
  };
  sw.append(reload, back);
  (host as DevHost & { panelSwitches?: HTMLElement }).panelSwitches = sw;

  const logEl = root.querySelector('#log') as HTMLElement;
  // Rows are drawn once a frame: scrolling to the bottom lays the panel out, which per entry
  // costs milliseconds once the panel is full.
  let queued: LogEntry[] = [];
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    const rows = document.createDocumentFragment();
    // After a burst, older queued entries are skipped here, since they would be removed again
    // below.
    for (const e of queued.slice(-LOG_ROWS)) {
      const d = document.createElement('div');
      d.className = `k-${e.kind}`;
      d.textContent = fmt(e);
      rows.append(d);
    }
    queued = [];
    logEl.append(rows);
    // Trims from the top, oldest first: 1000 rows plus 30 new ones means 30 removals.
    for (let n = logEl.childElementCount - LOG_ROWS; n > 0; n--) logEl.firstElementChild?.remove();
    logEl.scrollTop = logEl.scrollHeight;
  };
  const add = (e: LogEntry) => {
    queued.push(e);
    // Frames stop while the page is in the background; only the last rows are ever shown.
    if (queued.length >= 2 * LOG_ROWS) queued = queued.slice(-LOG_ROWS);
    // The flag allows one pending flush at a time; entries arriving before it runs join the same
    // queue. flush clears it, so the next entry schedules again.
    if (!scheduled) {
      scheduled = true;
      requestAnimationFrame(flush);
    }
  };
  // Replays what was logged before the panel existed, then subscribes. Both happen in the same
  // turn, so no entry is lost or shown twice.
  host.log.forEach(add);
  host.onLog(add);
}

/** Per-method fault modes: a method without one answers normally. */
function drawFaults(host: DevHost, sw: HTMLElement): void {
  const box = document.createElement('div');
  box.className = 'row';
  const method = document.createElement('select');
  // The label is shortened, but the value stays the full "channel#method" key under which the host
  // looks up faults.
  for (const k of host.methodKeys()) method.append(new Option(k.replace('com.velmora.app/', ''), k));
  const mode = document.createElement('select');
  for (const m of FAULT_MODES) mode.append(new Option(m, m));
  const list = document.createElement('div');
  const draw = () => {
    list.textContent = '';
    for (const [k, v] of Object.entries(host.switches.faults)) {
      // Choosing "none" stores an entry too; it behaves like a missing one and is left out of the
      // list.
      if (v === 'none') continue;
      const d = document.createElement('div');
      d.textContent = `${k.replace('com.velmora.app/', '')}: ${v} `;
      const x = document.createElement('button');
      x.textContent = '×';
      x.onclick = () => {
        delete host.switches.faults[k];
        draw();
      };
      d.append(x);
      list.append(d);
    }
  };
  const set = document.createElement('button');
  set.textContent = 'set fault';
  set.onclick = () => {
    // The host looks up the fault on each call it receives, so this works from the next call
    // without a reload.
    host.switches.faults[method.value] = mode.value as FaultMode;
    draw();
  };
  box.append('fault ', method, mode, set, list);
  sw.append(box);
  draw();
}
