import { S } from '../../generated/l10n';
import { ble, type Unsubscribe } from '../../platform/ble';
import { canSwitchBluetoothOn } from '../../platform/bluetoothSwitch';
import { closeApp } from '../../platform/exit';
import { overlay } from '../../platform/overlay';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { Index } from '../index/index';
import { BluetoothOffscreen } from './bluetoothOffscreen';

/** The adapter states that the home page tells apart; only "on" shows the index page. */
export type AdapterState = 'unknown' | 'unavailable' | 'on' | 'off';

/** A second back within this time closes the app. */
const DOUBLE_BACK_MS = 1000;

/** Follows the Bluetooth adapter: the index page while it is on, the Bluetooth-off screen otherwise. */
export class HomeState extends PageState {
  adapterState: AdapterState = 'unknown';
  /** No back yet: a first back always shows the toast. */
  lastBackPress = Number.NEGATIVE_INFINITY;
  private stopFollowing?: Unsubscribe;
  private disposed = false;

  override initState(): void {
    void this.followAdapter();
  }

  override dispose(): void {
    this.disposed = true;
    void this.stopFollowing?.();
  }

  /** Starts the BLE client and follows its adapter; where it cannot start, the adapter counts as unavailable. */
  async followAdapter(): Promise<void> {
    try {
      await ble().initialize();
      this.stopFollowing ??= await ble().onEnabledChanged((on) => this.setAdapter(on ? 'on' : 'off'));
      if (this.disposed) void this.stopFollowing();
      this.setAdapter((await ble().isEnabled()) ? 'on' : 'off');
    } catch {
      this.setAdapter('unavailable');
    }
  }

  /** The Bluetooth-off screen's button: on Android it asks the system to switch the adapter on, elsewhere a hint. */
  turnOnBluetooth(): void {
    // Where the BLE client could not start (a refused permission), the button starts it again.
    const ready = this.adapterState === 'unavailable' ? this.followAdapter() : Promise.resolve();
    if (!canSwitchBluetoothOn()) {
      overlay().toast(S.of(this.dialogContext).openBlueSwitch);
      return;
    }
    // The answer is not waited for: once the adapter reports "on" the index page shows by itself,
    // and a refusal leaves this screen as it is.
    void ready.then(() => ble().requestEnable()).catch(() => undefined);
  }

  override async willPop(): Promise<boolean> {
    const now = Date.now();
    const previous = this.lastBackPress;
    this.lastBackPress = now;
    if (now - previous <= DOUBLE_BACK_MS) {
      await closeApp();
    } else {
      overlay().toast(S.of(this.dialogContext).anaginToExit);
    }
    // Home never pops: beneath it there is only the start page.
    return false;
  }

  private setAdapter(state: AdapterState): void {
    if (!this.disposed) this.setState(() => (this.adapterState = state));
  }

  build() {
    return this.adapterState === 'on' ? (
      <Index />
    ) : (
      <BluetoothOffscreen onTurnOn={() => this.turnOnBluetooth()} />
    );
  }
}

export const Home = statefulPage(HomeState);
