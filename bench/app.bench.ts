// The built app in Chromium against the emulated charger: what the first screen loads, how soon
// the first paint comes next to a blank React page, how busy the main thread is while the
// dashboard polls and while the charger pushes, and how long the way from notifications on to the
// first live value takes next to the app's own schedule.
// `npm run bench` builds dist/ first and runs this after the link bench.
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { launchApp, storedPreferences } from '../e2e/harness/app';
import { chromiumArgs, chromiumLaunch } from '../e2e/harness/chromium';
import { dashboardMarks, openDashboard } from '../e2e/harness/dashboard';
import { EmulatedCharger } from '../e2e/harness/emulatedCharger';
import { chargerAnswers } from '../e2e/simulator/chargerAnswers';
import { ChargerSimulator } from '../e2e/simulator/chargerSimulator';

const PORT = Number(process.env.BENCH_PORT ?? 4826);
const PHONE = { width: 390, height: 844 };
const STORED = { language: 'English', haschecked: 'true' };
/** The device page's own waits: notifications settle 500 ms + 10 ms before the login; the poll's first record request goes 1,000 + 200 ms after the password was accepted. */
const SCHEDULE_MS = { beforeLogin: 510, toFirstPoll: 1200 };
const cmd = { login: 0x12, password: 0x22, chargingParams: 0x46 } as const;
const THROTTLE = 4;
/** `BENCH_QUICK=1` (CI) runs every figure once, briefly: it shows that the bench still works. */
const RUN =
  process.env.BENCH_QUICK === '1'
    ? { paintLoads: 3, dashboard: { stretches: 1, seconds: 2 } }
    : { paintLoads: 11, dashboard: { stretches: 3, seconds: 5 } };

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const line = (label: string, text: string) => console.log(`${label.padEnd(21)}${text}`);

async function newPhonePage(browser: Browser) {
  const context = await browser.newContext({ viewport: PHONE, baseURL: `http://localhost:${PORT}/` });
  const page = await context.newPage();
  const charger = await EmulatedCharger.attach(page, new ChargerSimulator());
  // As the e2e tests end: the charger falls silent and the link goes down before the page closes;
  // Chromium may fail to close a context whose emulated link still notifies.
  const close = async () => {
    charger.simulator.attach(undefined);
    await charger.idle().catch(() => undefined);
    await charger.drop().catch(() => undefined);
    await charger.detach().catch(() => undefined);
    await context.close();
  };
  return { page, charger, close };
}

/** The page, scripts and style sheets fetched from launch until the index page is drawn, gzip-sized. */
async function firstScreen(browser: Browser): Promise<void> {
  const { page, close } = await newPhonePage(browser);
  const fetched: Promise<[string, number]>[] = [];
  page.on('response', (response) => {
    // The page itself counts too: it carries the start page's style sheet.
    const type = response.request().resourceType();
    if (type !== 'document' && type !== 'script' && type !== 'stylesheet') return;
    const name = new URL(response.url()).pathname.replace(/^\//, '');
    fetched.push(response.body().then((body) => [name, gzipSync(body).length]));
  });
  await launchApp(page, STORED);
  await page.locator('.index-device-list').waitFor();
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn))));
  const files = await Promise.all(fetched);
  await close();
  const total = files.reduce((sum, [, size]) => sum + size, 0);
  line('first screen', `${kb(total)} gzip in ${files.length} files until the index page (goal ≤ 150 KB)`);
  for (const [name, size] of files.sort((a, b) => b[1] - a[1]))
    console.log(`${''.padEnd(21)}  ${kb(size).padStart(9)}  ${name}`);
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Records, in every document of the page, the time (Date.now()) at which each selector first shows
 * text matching its pattern; installed before the launch, so nothing drawn early is missed.
 */
async function watchFirst(page: Page, marks: Record<string, string>): Promise<void> {
  // Passed as text: the bench's compiler would add helpers to a function that the page lacks.
  await page.addInitScript(`(() => {
    const marks = ${JSON.stringify(marks)};
    const seen = (window.benchSeen = {});
    const observer = new MutationObserver(() => {
      for (const [selector, pattern] of Object.entries(marks)) {
        const element = seen[selector] ? null : document.querySelector(selector);
        if (element && new RegExp(pattern).test(element.textContent ?? '')) seen[selector] = Date.now();
      }
      if (Object.keys(seen).length === Object.keys(marks).length) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
}

const seenAt = (page: Page, selector: string) =>
  page
    .waitForFunction(`window.benchSeen?.[${JSON.stringify(selector)}]`, undefined, { polling: 10 })
    .then((handle) => handle.jsonValue() as Promise<number>);

/**
 * Launch, scan, connect, password, dashboard, as the end-to-end tests go, timing each step:
 * notifications on, the login request, the password page drawn, the password request, and the
 * first live value drawn.
 */
async function openTimedDashboard(page: Page, charger: EmulatedCharger) {
  const times = { login: 0, password: 0 };
  // Notifications are on when the app's own startNotifications call has resolved.
  await page.addInitScript(`(() => {
    const proto = BluetoothRemoteGATTCharacteristic.prototype;
    const start = proto.startNotifications;
    proto.startNotifications = function () {
      return start.call(this).then((c) => ((window.benchSubscribed ??= Date.now()), c));
    };
  })()`);
  const written = charger.simulator.receive.bind(charger.simulator);
  charger.simulator.receive = (chunk) => {
    const before = charger.written().length;
    written(chunk);
    for (const frame of charger.written().slice(before)) {
      if (frame.command === cmd.login && !times.login) times.login = Date.now();
      if (frame.command === cmd.password && !times.password) times.password = Date.now();
    }
  };
  await watchFirst(page, { [dashboardMarks.passwordTitle]: '.', [dashboardMarks.liveStatus]: 'kWh' });
  await openDashboard(page, charger);
  const passwordShown = await seenAt(page, dashboardMarks.passwordTitle);
  const liveShown = await seenAt(page, dashboardMarks.liveStatus);
  const subscribed = (await page.evaluate('window.benchSubscribed')) as number;
  return { ...times, subscribed, passwordShown, liveShown };
}

/** Notifications on → first live value, next to the schedule; the user's own typing is left out. */
async function firstLiveValue(browser: Browser): Promise<void> {
  const { page, charger, close } = await newPhonePage(browser);
  const t = await openTimedDashboard(page, charger);
  await close();
  const toLogin = t.login - t.subscribed;
  const toPasswordPage = t.passwordShown - t.login;
  const toLive = t.liveShown - t.password;
  const app = toLogin + toPasswordPage + toLive;
  const schedule = SCHEDULE_MS.beforeLogin + SCHEDULE_MS.toFirstPoll;
  line(
    'first live value',
    `${app} ms after notifications on, typing left out (schedule ${schedule} ms: ` +
      `${SCHEDULE_MS.beforeLogin} before login + ${SCHEDULE_MS.toFirstPoll} to the first poll); ` +
      `${app - schedule} ms over it (goal ≤ 150)`,
  );
  line(
    '',
    `  notifications → login ${toLogin} ms, login → password page drawn ${toPasswordPage} ms, ` +
      `password sent → live value drawn ${toLive} ms`,
  );
}

/** Main-thread, script and layout figures over a stretch of the run, and the notifications delivered meanwhile. */
async function measure(cdp: CDPSession, charger: EmulatedCharger, run: () => Promise<void>) {
  const chunks = charger.delivered().length;
  const start = await metrics(cdp);
  await run();
  await charger.idle();
  const end = await metrics(cdp);
  return {
    taskMs: (end.TaskDuration - start.TaskDuration) * 1000,
    scriptMs: (end.ScriptDuration - start.ScriptDuration) * 1000,
    layouts: end.LayoutCount - start.LayoutCount,
    chunks: charger.delivered().length - chunks,
  };
}
type Stretch = Awaited<ReturnType<typeof measure>>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Main-thread time while the dashboard polls, then the cost of each record pushed at 20 a second.
 * The emulation delivers every notification through a read in the page: its own cost per
 * notification is measured with chunks the reassembler drops at once, and taken out.
 */
async function dashboardLoad(browser: Browser): Promise<void> {
  const { page, charger, close } = await newPhonePage(browser);
  await openTimedDashboard(page, charger);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  // Settle: the start burst's replies and the first records are drawn.
  await page.waitForTimeout(3000);

  // Each figure is the median of several stretches: other work on the machine comes in bursts.
  const { stretches, seconds } = RUN.dashboard;
  const polling: Stretch[] = [];
  for (let i = 0; i < stretches; i++)
    polling.push(await measure(cdp, charger, () => page.waitForTimeout(seconds * 1000)));

  const state = charger.simulator.state;
  const liveRecord = () =>
    chargerAnswers.get(cmd.chargingParams)!(
      { command: cmd.chargingParams, payload: [0x01, 0x00], chunkSizes: [] },
      state,
    )[0];
  const chunksPerRecord = Math.ceil((liveRecord().length + 8) / charger.simulator.chunkSize);
  const rate = 20;
  const records = rate * seconds;
  const pushFor = (push: () => void) =>
    measure(cdp, charger, async () => {
      for (let i = 0; i < records; i++) {
        push();
        await new Promise((r) => setTimeout(r, 1000 / rate));
      }
    });
  const idleChunk = Uint8Array.of(0x00);
  const pushes: { delivery: Stretch; pushed: Stretch }[] = [];
  for (let i = 0; i < stretches; i++) {
    const delivery = await pushFor(() => {
      for (let c = 0; c < chunksPerRecord; c++) charger.simulator.transmit(idleChunk);
    });
    const pushed = await pushFor(() => {
      state.chargingSeconds += 1;
      state.energyKwh += 0.001;
      charger.simulator.push(cmd.chargingParams, liveRecord());
    });
    pushes.push({ delivery, pushed });
  }
  await close();

  // One baseline for every stretch: the median delivery cost of a chunk, so that one slow
  // baseline stretch does not move the figure.
  const perChunk = (key: 'taskMs' | 'scriptMs') =>
    median(pushes.map(({ delivery }) => delivery[key] / delivery.chunks));
  const deliveryTask = perChunk('taskMs');
  const pollingTask = median(polling.map((m) => m.taskMs / seconds));
  const pollingScript = median(polling.map((m) => m.scriptMs / seconds));
  const deliveries = median(polling.map((m) => m.chunks / seconds));
  const pollingDelivery = deliveries * deliveryTask;
  line(
    'dashboard polling',
    `${pollingTask.toFixed(1)} ms main-thread task time per second (1 record/s; goal ≤ 20), ` +
      `${pollingScript.toFixed(1)} ms of it script; about ${pollingDelivery.toFixed(1)} ms of it the ` +
      `emulation's ${deliveries} deliveries a second, so about ` +
      `${(pollingTask - pollingDelivery).toFixed(1)} ms the app's own`,
  );
  const net = (key: 'taskMs' | 'scriptMs') =>
    median(pushes.map(({ pushed }) => (pushed[key] - pushed.chunks * perChunk(key)) / records));
  const grossTask = median(pushes.map(({ pushed }) => pushed.taskMs / records));
  const layouts = median(pushes.map(({ pushed }) => pushed.layouts / seconds));
  line(
    'pushed records',
    `${net('taskMs').toFixed(2)} ms of main-thread tasks per live record at ${rate}/s (goal ≤ 1.5), ` +
      `${net('scriptMs').toFixed(2)} ms of it script; ${grossTask.toFixed(2)} ms with the emulation's ` +
      `delivery; ${layouts.toFixed(1)} layouts a second`,
  );
  const floor = await blankPageFrame(browser, rate, seconds);
  line('', `  (medians of ${stretches} stretches of ${seconds} s)`);
  line(
    '',
    `  the browser's own part: changing one text of a blank page ${rate} times a second costs ` +
      `${floor.toFixed(2)} ms of main-thread tasks a change`,
  );
}

/**
 * What any drawn change costs in this browser on this machine: a blank page at phone size whose
 * one text changes at the records' rate. Nothing of the app runs there.
 */
async function blankPageFrame(browser: Browser, rate: number, seconds: number): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  const page = await context.newPage();
  await page.setContent('<p id="reading">0</p>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const changes = rate * seconds;
  const start = await metrics(cdp);
  // Passed as text, as in `watchFirst`.
  await page.evaluate(`new Promise((done) => {
    const text = document.getElementById('reading').firstChild;
    let change = 0;
    const timer = setInterval(() => {
      text.data = String(++change);
      if (change < ${changes}) return;
      clearInterval(timer);
      requestAnimationFrame(() => setTimeout(done));
    }, ${1000 / rate});
  })`);
  const end = await metrics(cdp);
  await context.close();
  return ((end.TaskDuration - start.TaskDuration) * 1000) / changes;
}

/** The first contentful paint of one fresh load (no cache) at the throttled CPU, in ms. */
async function paintOf(browser: Browser, origin: string, stored: Record<string, string> = {}) {
  const storageState = storedPreferences(origin, stored);
  const context = await browser.newContext({ viewport: PHONE, baseURL: `${origin}/`, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto('index.html');
  const handle = await page.waitForFunction(
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
    undefined,
    { polling: 20 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

/**
 * The app's first paint next to a blank React 19 page built in the same run, loads interleaved
 * so that both meet the same machine.
 */
async function firstPaint(browser: Browser, blankOrigin: string): Promise<void> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < RUN.paintLoads; i++) {
    app.push(await paintOf(browser, `http://localhost:${PORT}`, STORED));
    blank.push(await paintOf(browser, blankOrigin));
  }
  const [appMs, blankMs] = [median(app), median(blank)];
  line(
    'first paint',
    `${appMs.toFixed(0)} ms against ${blankMs.toFixed(0)} ms for a blank React 19 page: ` +
      `${(appMs / blankMs).toFixed(2)}× (goal ≤ 1.2; ${THROTTLE}× CPU throttle, medians of ` +
      `${RUN.paintLoads} fresh loads each)`,
  );
}

/** The blank React page, built with the app's compiler into a folder of its own and served beside the app. */
async function serveBlankReact() {
  const root = join(import.meta.dirname, 'blankReact');
  const outDir = mkdtempSync(join(tmpdir(), 'blank-react-'));
  const config = { configFile: false as const, root, base: './', logLevel: 'warn' as const };
  await build({ ...config, plugins: [react()], build: { outDir, emptyOutDir: true } });
  const server = await preview({
    ...config,
    build: { outDir },
    preview: { port: PORT + 1, strictPort: true },
  });
  return {
    origin: `http://localhost:${PORT + 1}`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export async function appBench(): Promise<void> {
  const server = await preview({ preview: { port: PORT, strictPort: true }, logLevel: 'warn' });
  const blank = await serveBlankReact();
  const browser = await chromium.launch({ ...(await chromiumLaunch()), args: chromiumArgs });
  try {
    // Timings follow the machine's load: they are printed with it.
    line('machine', `load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`);
    await firstScreen(browser);
    await firstPaint(browser, blank.origin);
    await firstLiveValue(browser);
    await dashboardLoad(browser);
  } finally {
    await browser.close();
    await blank.close();
    await server.close();
  }
}
