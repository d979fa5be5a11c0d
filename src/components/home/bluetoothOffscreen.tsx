/*
 * Stands in for the index page while the adapter is not known to be on. It keeps no state of its
 * own: a tap goes straight to onTurnOn, and the home page's state decides what follows and
 * replaces this screen once the adapter reports on.
 */
import { WaterRipple } from '../common/ripple';
import { Localized } from '../common/localized';
import './bluetoothOffscreen.css';
import { imageUrl } from '../common/images';

/** Asks the user to switch Bluetooth on; the ripple runs behind the picture. */
export function BluetoothOffscreen({ onTurnOn }: { onTurnOn: () => void }) {
  return (
    <Localized>
      {(s) => (
        <div className="bluetooth-off">
          <div className="bluetooth-off-picture">
            <div className="bluetooth-off-ripple">
              <WaterRipple count={3} color={0xffffffff} />
            </div>
            <img src={imageUrl('assets/images/bluetoothoff.png')} alt="" />
          </div>
          <div className="bluetooth-off-gap" />
          <button className="bluetooth-off-button tap-target" onClick={onTurnOn}>
            {s.openBlue}
          </button>
          <div className="bluetooth-off-hint">{s.recheckBlue}</div>
        </div>
      )}
    </Localized>
  );
}
