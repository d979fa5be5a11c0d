import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { S } from '../../generated/l10n';
import { ble, CHARGER_CHOOSER, type BleDevice, type ScanResult } from '../../platform/ble';
import { overlay, type DialogHandle } from '../../platform/overlay';
import type { Cancel } from '../../toolkit/timers';
import { navigatorKey } from '../../toolkit/navigatorKey';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { BlueToothObj } from '../../util/BluetoothObj';
import { DataPrase } from '../../util/dataPrase';
import { IsAdmin } from '../../util/isAdmin';
import { allReplyNotifiers } from '../../util/praseDataNotifier';
import { ScanResultTile } from './blueWidgets';
import { deviceLink } from '../../platform/ble/deviceLink';
import { Localized } from './localized';
import { RadarView } from './RadarPlate';
import './deviceListDialog.css';
import { imageUrl } from './images';

defineContent();
defineRefresher();
defineRefresherContent();

/** Chargers advertise names with one of these words at a word boundary, case as written. */
const DEVICE_NAME_FILTER = /\bQUENDA|\bZephanor/;
/** The web's chooser filters by name prefix instead. */
const SCAN_TIMEOUT_MS = 4000;
const CONNECT_TIMEOUT_MS = 5000;
/** How long the radar keeps turning after a scan was asked for. */
const RADAR_MS = 5000;

export function passesNameFilter(name: string | undefined): boolean {
  return name !== undefined && DEVICE_NAME_FILTER.test(name);
}

export interface DeviceListDialogProps {
  /** Logical pixels. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** This dialog's own handle: a successful connection closes it, and only it. */
  readonly handle: DialogHandle;
}

/** The scan-and-connect dialog: scans for 4 s, lists the chargers found, connects the one tapped. */
export class DeviceListDialogState extends PageState<DeviceListDialogProps> {
  animating = true;
  /** The current scan's results, one per device in order of discovery. */
  results: ScanResult[] = [];
  /** The device whose connection is under way; other rows are not tappable meanwhile. */
  pendingDeviceId: string | undefined;
  private cancelAnimationTimer: Cancel = () => undefined;

  override initState(): void {
    this.timers.after(100, () => void this.start());
  }

  get chargers(): ScanResult[] {
    return this.results.filter((r) => passesNameFilter(r.device.name));
  }

  /** The browser's chooser cannot be opened without a gesture; where a pull is awkward, a tap searches again. */
  get canSearchByTap(): boolean {
    return !ble().hasLiveScan && !this.animating;
  }

  startAnimate(): void {
    this.setState(() => (this.animating = true));
  }

  stopAnimate(): void {
    this.cancelAnimationTimer();
    this.cancelAnimationTimer = this.timers.after(RADAR_MS, () =>
      this.setState(() => (this.animating = false)),
    );
  }

  async onRefresh(): Promise<void> {
    if (this.animating) {
      this.stopAnimate();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return;
    }
    this.startAnimate();
    this.stopAnimate();
    this.timers.after(0, () => this.search());
  }

  /** Taps on a row while another connection is pending are ignored. */
  onRowTap(device: BleDevice): void {
    if (this.pendingDeviceId !== undefined) return;
    this.setState(() => (this.pendingDeviceId = device.deviceId));
    void this.connectRow(device);
  }

  private async connectRow(device: BleDevice): Promise<void> {
    const connected = await this.disconnectCurrent().then(
      () => {
        void ble()
          .stopScan()
          .catch(() => undefined);
        return _connect(device, this.props.handle);
      },
      () => false,
    );
    // A failed attempt gives the row back, so it can be tried again.
    if (!connected) this.setState(() => (this.pendingDeviceId = undefined));
  }

  private async start(): Promise<void> {
    try {
      await this.disconnectCurrent();
      this.search();
    } catch {
      overlay().toast('Error starting scan');
    }
    this.stopAnimate();
  }

  private disconnectCurrent(): Promise<void> {
    const bluetooth = this.dialogContext.read(BlueToothObj);
    return bluetooth.deviceConnected ? deviceLink(bluetooth.currentdevice).disconnect() : Promise.resolve();
  }

  /** A new scan (the live list starts empty), or on the web the browser's chooser. Failures are not shown. */
  private search(): void {
    this.setState(() => (this.results = []));
    if (ble().hasLiveScan) {
      ble()
        .scan({ timeoutMs: SCAN_TIMEOUT_MS, onResult: (r) => this.addResult(r) })
        .catch(() => undefined);
    } else {
      ble()
        .requestDevice(CHARGER_CHOOSER)
        .then((device) => this.addResult({ device, localName: device.name }))
        .catch(() => undefined);
    }
  }

  private addResult(result: ScanResult): void {
    this.setState(() => {
      const i = this.results.findIndex((r) => r.device.deviceId === result.device.deviceId);
      this.results = i < 0 ? [...this.results, result] : this.results.with(i, result);
    });
  }

  build() {
    const { maxWidth, maxHeight } = this.props;
    return (
      <Localized>
        {(s) => (
          <div className="device-list-dialog" style={{ maxWidth, maxHeight }}>
            <ion-content style={{ height: maxHeight }}>
              <ion-refresher
                slot="fixed"
                pullMin={60}
                onionRefresh={(e) =>
                  void this.onRefresh().then(() => (e.target as HTMLIonRefresherElement).complete())
                }
              >
                <ion-refresher-content pullingIcon="circular" refreshingSpinner="circular" />
              </ion-refresher>
              {this.chargers.length > 0 ? (
                <div className="device-list-results">
                  {this.chargers.map((result) => (
                    <ScanResultTile
                      key={result.device.deviceId}
                      result={result}
                      busy={this.pendingDeviceId === result.device.deviceId}
                      onTap={() => this.onRowTap(result.device)}
                    />
                  ))}
                </div>
              ) : (
                <div
                  className="device-list-waiting"
                  style={{ height: maxHeight - 66 }}
                  {...(this.canSearchByTap ? { role: 'button', onClick: () => void this.onRefresh() } : {})}
                >
                  <div className="device-list-radar">
                    <RadarView animating={this.animating} />
                    <img src={imageUrl('assets/images/bluetoothscan1.png')} alt="" />
                  </div>
                  <div className="device-list-hint">{this.animating ? s.scaning : s.nodevice}</div>
                </div>
              )}
            </ion-content>
          </div>
        )}
      </Localized>
    );
  }
}

export const DeviceListDialog = statefulPage(DeviceListDialogState);

interface ConnectionWatch {
  /** The scan dialog that the next "connected" closes. */
  dialog?: DialogHandle;
}

/** One subscription per charger for the run, however often it is connected. */
const watches = new Map<string, ConnectionWatch>();

/**
 * Connects a charger: disconnect, connect with a 5 s time-out and no automatic reconnection, then
 * follow its connection state. Resolves whether it connected; a failure shows a toast.
 */
async function _connect(device: BleDevice, dialog: DialogHandle): Promise<boolean> {
  const context = navigatorKey.currentContext;
  const link = deviceLink(device);
  const watch = watches.get(device.deviceId);
  try {
    await link.disconnect();
    if (watch) watch.dialog = dialog;
    await link.connect(CONNECT_TIMEOUT_MS);
    if (!watch) watchConnection(device, dialog);
    return true;
  } catch {
    if (watch) watch.dialog = undefined;
    overlay().toast(S.of(context).failedConnect);
    return false;
  }
}

function watchConnection(device: BleDevice, dialog: DialogHandle): void {
  const context = navigatorKey.currentContext;
  const bluetooth = context.read(BlueToothObj);
  const link = deviceLink(device);
  const watch: ConnectionWatch = { dialog };
  watches.set(device.deviceId, watch);
  let last: 'connected' | 'disconnected' | undefined;
  const onState = () => {
    const state = link.state === 'connecting' ? last : link.state;
    if (state === last) return;
    last = state;
    if (state === 'connected') {
      startCleanConnection(device);
      bluetooth.setDeviceConnected(true);
      watch.dialog?.close();
      watch.dialog = undefined;
    } else if (isCurrentDevice(device)) {
      // Another charger may have been connected since; its state is not this one's to change.
      link.disconnect().catch(() => undefined);
      showDisconnectionPanel();
      // The administrator password was proven to this link only.
      context.read(IsAdmin).setAdmin(false);
      bluetooth.setDeviceConnected(false);
    }
  };
  link.addListener(onState);
  // The stream starts with the device's current state.
  onState();
}

function isCurrentDevice(device: BleDevice): boolean {
  const bluetooth = navigatorKey.currentContext.read(BlueToothObj);
  try {
    return bluetooth.currentdevice.deviceId === device.deviceId;
  } catch {
    return false;
  }
}

/** Nothing of a previous charger is shown or trusted on a new connection. */
function startCleanConnection(device: BleDevice): void {
  const context = navigatorKey.currentContext;
  DataPrase.reset();
  for (const notifier of allReplyNotifiers) notifier.clear();
  context.read(BlueToothObj).setBluetoothDevice(device);
  context.read(IsAdmin).setAdmin(false);
}

function showDisconnectionPanel(): void {
  overlay().showDialog(
    () => (
      <Localized>
        {(s) => (
          <div className="disconnection-panel" role="alert">
            <BluetoothDisabledIcon />
            <div>{s.plsReconnect}</div>
          </div>
        )}
      </Localized>
    ),
    { dismissible: true },
  );
}

function BluetoothDisabledIcon() {
  return (
    <svg
      width="36"
      height="36"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#464646"
      strokeWidth="1.6"
      aria-hidden
    >
      <path d="M7 7l10 10-5 4V3l5 4-3.5 2.8" strokeLinejoin="round" strokeLinecap="round" />
      <path d="M7 17l3.5-2.8" strokeLinecap="round" />
      <path d="M4 4l16 16" strokeLinecap="round" />
    </svg>
  );
}
