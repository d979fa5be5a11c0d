/*
 * Draws one row of the scan list and turns the raw bytes of an advertisement into readable hex
 * text. A `ScanResult` comes in through the tile's props; once the row is opened, its fields pass
 * through the formatters below and come out as label and value pairs. The tile keeps nothing but
 * its opened state: whether a connection is under way, and what a tap on the connect picture does,
 * belong to the dialog that renders it.
 */
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { useState } from 'react';
import { useS } from '../../generated/l10n';
import type { ScanResult } from '../../platform/ble';
import './blueWidgets.css';
import { imageUrl } from './images';
import { useOneLineFit } from './oneLineFit';
import { rpx } from '../../util/size_fit';

// Registers the `ion-spinner` element when the module loads; without it the busy row's tag would
// stay an unknown element and draw nothing.
defineSpinner();

type Bytes = DataView | ArrayLike<number>;

function bytesOf(value: Bytes): number[] {
  // A `DataView` has no `length`, so `Array.from` on it would give an empty list. Offset and
  // length keep the result to the view's own part of a buffer that may be larger.
  if (value instanceof DataView)
    return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  return Array.from(value);
}

/**
 * Two digits per byte: 1 and 171 give "[01, AB]", and no bytes give "[]".
 */
export function getNiceHexArray(bytes: Bytes): string {
  return `[${bytesOf(bytes)
    .map((b) => b.toString(16).padStart(2, '0'))
    .join(', ')}]`.toUpperCase();
}

/** "KEY: [..], KEY: [..]" with each key written by `keyText`, or N/A for none. */
function niceEntries(data: Readonly<Record<string, Bytes>>, keyText: (key: string) => string): string {
  const entries = Object.entries(data);
  if (entries.length === 0) return 'N/A';
  return entries.map(([key, bytes]) => `${keyText(key)}: ${getNiceHexArray(bytes)}`).join(', ');
}

/**
 * Object keys are strings, so the decimal key is parsed before it is written in hex, without
 * padding: `{ 255: [1, 2] }` gives "FF: [01, 02]".
 */
export function getNiceManufacturerData(data: Readonly<Record<string, Bytes>> = {}): string {
  return niceEntries(data, (company) => Number(company).toString(16).toUpperCase());
}

export function getNiceServiceData(data: Readonly<Record<string, Bytes>> = {}): string {
  return niceEntries(data, (uuid) => uuid.toUpperCase());
}

function txPowerText(txPower: number | undefined): string {
  // Compared with `undefined` because 0 is a real level; fractions are cut toward zero, so -7.5
  // shows as "-7".
  return txPower === undefined ? 'N/A' : String(Math.trunc(txPower));
}

/** The five advertisement lines of an opened row. */
export function advertisementRows(result: ScanResult): [label: string, value: string][] {
  // The tile uses the labels as React keys, so they must stay distinct.
  return [
    ['Complete Local Name', result.localName ?? ''],
    ['Tx Power Level', txPowerText(result.txPower)],
    ['Manufacturer Data', getNiceManufacturerData(result.manufacturerData)],
    ['Service UUIDs', result.uuids?.length ? result.uuids.join(', ').toUpperCase() : 'N/A'],
    ['Service Data', getNiceServiceData(result.serviceData)],
  ];
}

export interface ScanResultTileProps {
  readonly result: ScanResult;
  /** A connection to this row's charger is under way: the status picture turns into a spinner. */
  readonly busy: boolean;
  readonly onTap: () => void;
}

/** A device id on one line, drawn smaller where it is too long for the row: an id never splits. */
function DeviceId({ id, units }: { id: string; units: number }) {
  const fit = useOneLineFit<HTMLDivElement>(id, rpx(units));
  return (
    <div
      ref={fit.ref}
      className={fit.wraps ? 'scan-tile-id wraps' : 'scan-tile-id'}
      style={{ fontSize: fit.fontSize }}
    >
      {id}
    </div>
  );
}

/** One row of the scan dialog: name and id, the connect picture, and the advertisement when opened. */
export function ScanResultTile({ result, busy, onTap }: ScanResultTileProps) {
  const s = useS();
  // The dialog keys its rows by device id, so a row stays open when a newer result for the same
  // device replaces `result`.
  const [open, setOpen] = useState(false);
  const name = result.device.name ?? '';
  // A missing name is '' by now, so `||` is what lets the device id stand in for it.
  const connectName = `${s.connect} ${name || result.device.deviceId}`;
  // Where the platform does not say, a charger that advertises is taken as connectable.
  const connectable = result.connectable !== false;
  return (
    <div className="scan-tile">
      <div className="scan-tile-row" onClick={() => setOpen(!open)}>
        <img className="scan-tile-icon" src={imageUrl('assets/images/bluetoothscan1.png')} alt="" />
        {name === '' ? (
          <div className="scan-tile-title">
            <DeviceId id={result.device.deviceId} units={30} />
          </div>
        ) : (
          <div className="scan-tile-title">
            <div className="scan-tile-name">{name}</div>
            <DeviceId id={result.device.deviceId} units={24} />
          </div>
        )}
        {busy ? (
          <div className="scan-tile-icon">
            <ion-spinner name="crescent" aria-label={connectName} />
          </div>
        ) : (
          <img
            className="scan-tile-icon scan-tile-connect"
            src={imageUrl('assets/images/bluetoothscan2.png')}
            alt=""
            role={connectable ? 'button' : undefined}
            aria-label={connectable ? connectName : undefined}
            onClick={
              connectable
                ? (e) => {
                    // The picture lies inside the row, whose own click opens or closes it; without
                    // this, connecting would toggle the row as well.
                    e.stopPropagation();
                    onTap();
                  }
                : undefined
            }
          />
        )}
      </div>
      {open &&
        advertisementRows(result).map(([label, value]) => (
          <div className="scan-tile-adv" key={label}>
            <span className="scan-tile-adv-label">{label}</span>
            <span className="scan-tile-adv-value">{value}</span>
          </div>
        ))}
    </div>
  );
}
