import { useState } from 'react';
import { useS } from '../../../../generated/l10n';
import { useModel } from '../../../../toolkit/useModel';
import type { LoadBalanceState } from '../loadBalance';
import { NOT_SET, type MeterType } from '../loadBalanceRecord';
import {
  chooseMeterType,
  fieldsOfMeter,
  phaseAddress,
  singleAddress,
  type MeterFields,
} from '../meterChoice';
import './loadBalance.css';
import { SettingChoice } from '../../common/settingRadio';
import { blurFocus } from '../../../../toolkit/blurFocus';

/**
 * The numeric input mode is only a keyboard hint, so this filter is what keeps other characters
 * out: "1a-2" becomes "12". Text without digits becomes an empty string.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

interface AddressFieldProps {
  /** The meter type of its row, which names the field together with its phase label. */
  readonly meter: string;
  readonly label?: string;
  readonly value: string;
  readonly enabled: boolean;
  readonly onChange: (text: string) => void;
}

function AddressField({ meter, label, value, enabled, onChange }: AddressFieldProps) {
  const s = useS();
  return (
    <label className="lb-meter-field">
      {label && <span>{label}</span>}
      <input
        type="text"
        inputMode="numeric"
        value={value}
        disabled={!enabled}
        placeholder={s.addressRange}
        aria-label={label ? `${meter} ${label}` : meter}
        onChange={(e) => onChange(digitsOnly(e.target.value))}
      />
    </label>
  );
}

/**
 * The grid meter of a Master: its type and address or addresses. Every choice and keystroke goes
 * into meter 0 of the page at once; the page's Confirm checks it.
 */
export function MeterDialog({ state }: { state: LoadBalanceState }) {
  const s = useS();
  useModel(state.changes);
  const [fields, setFields] = useState<MeterFields>(() => fieldsOfMeter(state.meterData[0]));
  const chosen = state.meterDialogType;
  const singlePhase = state.ratedPower === '7kW';

  const choose = (type: MeterType) => {
    const next = chooseMeterType(type, chosen, state.ratedPower, state.chargerPhase);
    if (!next) return;
    setFields(next.fields);
    state.setGridMeter({ type, addr: next.addr });
  };
  const editSingle = (text: string) => {
    setFields({ ...fields, dtsu: text });
    state.setGridMeter({ type: 'DTSU666', addr: singleAddress(text) });
  };
  const editPhase = (type: 'DDSU666' | 'CT', position: 0 | 1 | 2, text: string) => {
    const key = type === 'DDSU666' ? 'ddsu' : 'ct';
    const three = [...fields[key]] as [string, string, string];
    three[position] = text;
    setFields({ ...fields, [key]: three });
    state.setGridMeter({ type, addr: phaseAddress(state.meterData[0].addr, position, text) });
  };

  const choice = (type: MeterType, label: string, usable = true) => (
    <SettingChoice label={label} checked={chosen === type} unusable={!usable} onTap={() => choose(type)} />
  );
  const phaseFields = (type: 'DDSU666' | 'CT') => (
    <div className="lb-meter-fields">
      {(['A', 'B', 'C'] as const).map((label, i) => (
        <AddressField
          key={label}
          meter={type}
          label={label}
          value={fields[type === 'DDSU666' ? 'ddsu' : 'ct'][i]}
          enabled={chosen === type}
          onChange={(text) => editPhase(type, i as 0 | 1 | 2, text)}
        />
      ))}
    </div>
  );

  return (
    <div
      className="lb-panel lb-meter-dialog"
      role="dialog"
      onClick={(e) => e.target === e.currentTarget && blurFocus()}
    >
      <div className="lb-meter-row">{choice(NOT_SET, s.notSet)}</div>
      <div className="lb-meter-row">
        {choice('DTSU666', 'DTSU666')}
        <div className="lb-meter-fields">
          <AddressField
            meter="DTSU666"
            value={fields.dtsu}
            enabled={chosen === 'DTSU666'}
            onChange={editSingle}
          />
        </div>
      </div>
      <div className="lb-meter-row">
        {choice('DDSU666', 'DDSU666', singlePhase)}
        {phaseFields('DDSU666')}
      </div>
      <div className="lb-meter-row">
        {choice('CT', 'CT')}
        {phaseFields('CT')}
      </div>
    </div>
  );
}
