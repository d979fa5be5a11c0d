// The heap of the device page over one simulated hour: the poll's two requests a second and the
// charger's two replies, with every listener, timer and decoder of the real page state.
import { it } from 'vitest';
import { connectedCharger } from '../src/components/device/deviceTestRig';
import { liveRecord } from '../src/components/device/recordFixtures';
import { DeviceScreenState } from '../src/components/device/deviceScreen';
import { sendToCharger } from '../src/util/chargerLink';

const gc = (globalThis as { gc?: () => void }).gc;
const heapMb = () => {
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

it('device page: one hour of polling', async () => {
  const rig = await connectedCharger();
  const page = new DeviceScreenState({ device: rig.device });
  page.initState();
  await rig.advance(600);
  rig.reply(0x12, [0x43, 0x0a, 0x02, 0x31, 0x00, 0x2e, 0x30]);
  sendToCharger(rig.context, 0x22, [0x03, ...Array.from('123456', (c) => c.charCodeAt(0))]);
  rig.reply(0x22, [0x43, 0x55]);
  await rig.advance(2000);

  const marks: string[] = [];
  let start = 0;
  let requests = 0;
  for (let second = 1; second <= 3600; second++) {
    await rig.advance(1000);
    requests += rig.ble.writes.length;
    // The fake central keeps every write; forget them so that only the app's heap is measured.
    rig.ble.writes.length = 0;
    rig.ble.times.length = 0;
    rig.reply(0x46, liveRecord({ seconds: 3725 + second }));
    rig.reply(0x43, [0x41, 0x0a]);
    if (second === 60) start = heapMb();
    if (second % 900 === 0) marks.push(`${second / 60} min ${heapMb().toFixed(2)} MB`);
  }
  // The rig silences console.log; the figures go straight to the terminal.
  process.stdout.write(
    `device page hour     ${requests} chunks written, 7200 replies; ` +
      `heap after 1 min ${start.toFixed(2)} MB; ${marks.join(', ')}\n`,
  );
  page.dispose();
  await rig.end();
});
