import { useState, type ReactNode } from 'react';
import { eye, eyeOff } from 'ionicons/icons';
import { useS, type MessageKey } from '../../../../generated/l10n';
import type { DialogHandle } from '../../../../platform/overlay';
import { useModel } from '../../../../toolkit/useModel';
import { IconFont, type IconFontCode } from '../../../common/iconfont';
import { isIpAddress } from '../../common/ipAddress';
import type { LoadBalanceState } from '../loadBalance';
import { fitsRecordText } from '../loadBalanceRecord';
import './loadBalance.css';

/** A static address, mask or gateway holds at most this many characters (255.255.255.255). */
const ADDRESS_MAX_LENGTH = 15;

interface FieldProps {
  readonly icon: IconFontCode;
  readonly label: string;
  readonly value: string;
  readonly readOnly: boolean;
  readonly onChange?: (text: string) => void;
  readonly error?: string;
  readonly hidden?: boolean;
  readonly maxLength?: number;
  readonly trailing?: ReactNode;
}

function DialogField({
  icon,
  label,
  value,
  readOnly,
  onChange,
  error,
  hidden,
  maxLength,
  trailing,
}: FieldProps) {
  return (
    <div className="lb-dialog-field">
      <label>
        <IconFont code={icon} size={20} color="#5581ff" />
        <span className="lb-dialog-field-body">
          <span className="lb-dialog-field-label">{label}</span>
          <input
            type={hidden ? 'password' : 'text'}
            value={value}
            placeholder={label}
            readOnly={readOnly}
            maxLength={maxLength}
            autoComplete="off"
            onChange={(e) => onChange?.(e.target.value)}
          />
        </span>
        {trailing}
      </label>
      {error && <div className="lb-dialog-field-error">{error}</div>}
    </div>
  );
}

function DialogButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const s = useS();
  return (
    <div className="alert-buttons">
      <button type="button" onClick={onCancel}>
        {s.cancel}
      </button>
      <button type="button" onClick={onConfirm}>
        {s.conform}
      </button>
    </div>
  );
}

interface DialogProps {
  readonly state: LoadBalanceState;
  readonly handle: DialogHandle;
}

/** The Wi-Fi network of the load-balancing group; a name or password too long for the charger is refused here. */
export function WifiDialog({ state, handle }: DialogProps) {
  const s = useS();
  useModel(state.changes);
  const [errors, setErrors] = useState<{ name?: string; password?: string }>({});
  const locked = state.chargerNetworkMode === 1;
  const confirm = () => {
    if (state.wifiNameValue === '' || state.wifiPasswordValue === '') return;
    const found = {
      name: fitsRecordText(state.wifiNameValue) ? undefined : s.wiFiName + s.isincorrect,
      password: fitsRecordText(state.wifiPasswordValue) ? undefined : s.wifiPassword + s.isincorrect,
    };
    setErrors(found);
    if (!found.name && !found.password) handle.close();
  };
  return (
    <div className="alert-box lb-dialog" role="dialog">
      <div className="alert-title">{s.enterWLANinformation}</div>
      <div className="lb-dialog-body">
        <DialogField
          icon={0xe6f2}
          label={s.wiFiName}
          value={state.wifiNameValue}
          readOnly={locked}
          error={errors.name}
          onChange={(text) => state.update({ wifiNameValue: text })}
        />
        <DialogField
          icon={0xe619}
          label={s.wifiPassword}
          value={state.wifiPasswordValue}
          readOnly={locked}
          hidden={state.hideWifiPassword}
          error={errors.password}
          onChange={(text) => state.update({ wifiPasswordValue: text })}
          trailing={
            <button
              type="button"
              className="lb-eye"
              aria-label={s.wifiPassword}
              aria-pressed={!state.hideWifiPassword}
              onClick={(e) => {
                e.preventDefault();
                state.update({ hideWifiPassword: !state.hideWifiPassword });
              }}
            >
              <ion-icon icon={state.hideWifiPassword ? eyeOff : eye} />
            </button>
          }
        />
      </div>
      <DialogButtons onCancel={() => handle.close()} onConfirm={confirm} />
    </div>
  );
}

type StaticField = 'staticIpValue' | 'maskValue' | 'gatewayValue';

const STATIC_FIELDS: readonly { field: StaticField; key: MessageKey; icon: IconFontCode }[] = [
  { field: 'staticIpValue', key: 'ip', icon: 0xe600 },
  { field: 'maskValue', key: 'mask', icon: 0xe6ad },
  { field: 'gatewayValue', key: 'gateway', icon: 0xe74d },
];

/** Automatic address, or a static address with mask and gateway, each a whole dotted quad. */
export function IpDialog({ state, handle }: DialogProps) {
  const s = useS();
  useModel(state.changes);
  const [errors, setErrors] = useState<Partial<Record<StaticField, string>>>({});
  const fieldsLocked = state.chargerNetworkMode >= 3;
  const choicesLocked = state.chargerNetworkMode > 4;
  const choose = (mode: 0 | 1) => !choicesLocked && state.update({ ipMode: mode });
  const confirm = () => {
    if (state.ipMode === 0) {
      setErrors({});
      handle.close();
      return;
    }
    const found: Partial<Record<StaticField, string>> = {};
    for (const { field, key } of STATIC_FIELDS)
      if (!isIpAddress(state[field])) found[field] = s[key] + s.isincorrect;
    setErrors(found);
    if (Object.keys(found).length === 0) handle.close();
  };
  const choice = (mode: 0 | 1, label: string) => (
    <button
      type="button"
      role="radio"
      aria-checked={state.ipMode === mode}
      className={`lb-choice ${state.ipMode === mode ? 'on' : ''}`}
      onClick={() => choose(mode)}
    >
      <span className="lb-radio" aria-hidden="true" />
      {label}
    </button>
  );
  return (
    <div className="alert-box lb-dialog" role="dialog">
      <div className="alert-title">{s.enterIPinformation}</div>
      <div className="lb-dialog-body">
        <div className="lb-dialog-form">
          {choice(0, s.getIPAuto)}
          <DialogField icon={0xe600} label={s.ip} value={state.obtainedIpValue} readOnly />
        </div>
        <div className="lb-dialog-form">
          {choice(1, s.useInputIp)}
          {STATIC_FIELDS.map(({ field, key, icon }) => (
            <DialogField
              key={field}
              icon={icon}
              label={s[key]}
              value={state[field]}
              readOnly={fieldsLocked}
              maxLength={ADDRESS_MAX_LENGTH}
              error={errors[field]}
              onChange={(text) => state.update({ [field]: text })}
            />
          ))}
        </div>
      </div>
      <DialogButtons onCancel={() => handle.close()} onConfirm={confirm} />
    </div>
  );
}
