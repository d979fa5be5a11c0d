/*
 * Shows the Wi-Fi and IP settings of the load-balancing group in two dialogs that write each edit
 * straight into the shared LoadBalanceState. Confirm therefore only checks and closes, and Cancel
 * closes without restoring anything here. The error texts are local to each open dialog and change
 * only on Confirm, not while typing. The charger's own network mode decides which inputs accept
 * changes.
 */
import { useState } from 'react';
import { useS, type MessageKey } from '../../../../generated/l10n';
import type { DialogHandle } from '../../../../platform/overlay';
import { useModel } from '../../../../toolkit/useModel';
import type { IconFontCode } from '../../../common/iconfont';
import { addressIcons, IP_ADDRESS_MAX_LENGTH, isIpAddress } from '../../common/ipAddress';
import { SettingChoice } from '../../common/settingRadio';
import { DialogFrame, Field } from '../../common/settingDialog';
import type { LoadBalanceState } from '../loadBalance';
import { fitsRecordText } from '../loadBalanceRecord';
import './loadBalance.css';

interface DialogProps {
  readonly state: LoadBalanceState;
  readonly handle: DialogHandle;
}

/**
 * The Wi-Fi network of the load-balancing group; a name or password the charger cannot hold is
 * refused here. Texts the charger locks go back as they came and are not checked.
 */
export function WifiDialog({ state, handle }: DialogProps) {
  const s = useS();
  useModel(state.changes);
  const [errors, setErrors] = useState<{ name?: string; password?: string }>({});
  // The charger itself is on Wi-Fi: the group's network is its own.
  const locked = state.chargerNetworkMode === 1;
  // A locked field gets no input handler, so typing has no path back into the state.
  const edit = (apply: (text: string) => void) => (locked ? undefined : apply);
  const confirm = () => {
    // An empty text stops Confirm without a message; the dialog stays open and errors from an
    // earlier attempt remain as they were.
    if (state.wifiNameValue === '' || state.wifiPasswordValue === '') return;
    // The text from the decoded record goes along for comparison; it is undefined while nothing
    // has been decoded.
    const fits = (name: 'wifiName' | 'wifiPassword', text: string) =>
      locked || fitsRecordText(name, text, state.decoded?.texts[name]);
    // Both texts are checked before anything is shown, so two wrong fields are marked in one
    // attempt. An undefined entry also clears that field's earlier message.
    const found = {
      name: fits('wifiName', state.wifiNameValue) ? undefined : s.wiFiName + s.isincorrect,
      password: fits('wifiPassword', state.wifiPasswordValue) ? undefined : s.wifiPassword + s.isincorrect,
    };
    setErrors(found);
    if (!found.name && !found.password) handle.close();
  };
  return (
    <DialogFrame title={s.enterWLANinformation} onCancel={() => handle.close()} onConfirm={confirm}>
      <Field
        icon={0xe6f2}
        label={s.wiFiName}
        value={state.wifiNameValue}
        error={errors.name}
        onInput={edit((text) => state.update({ wifiNameValue: text }))}
      />
      <Field
        icon={0xe619}
        label={s.wifiPassword}
        value={state.wifiPasswordValue}
        masked={state.hideWifiPassword}
        eye={{
          open: !state.hideWifiPassword,
          // The visibility flag lives in the shared state, so closing the dialog does not reset it
          // here.
          onTap: () => state.update({ hideWifiPassword: !state.hideWifiPassword }),
        }}
        error={errors.password}
        onInput={edit((text) => state.update({ wifiPasswordValue: text }))}
      />
    </DialogFrame>
  );
}

/**
 * These names are also property names of LoadBalanceState: the dialog reads state[field], updates
 * by the same key and files errors under it.
 */
type StaticField = 'staticIpValue' | 'maskValue' | 'gatewayValue';

/**
 * The array order is the display order, and key supplies both the label and the start of the error
 * message.
 */
const STATIC_FIELDS: readonly { field: StaticField; key: MessageKey; icon: IconFontCode }[] = [
  { field: 'staticIpValue', key: 'ip', icon: addressIcons.ip },
  { field: 'maskValue', key: 'mask', icon: addressIcons.mask },
  { field: 'gatewayValue', key: 'gateway', icon: addressIcons.gateway },
];

/** Automatic address, or a static address with mask and gateway, each a whole dotted quad. */
export function IpDialog({ state, handle }: DialogProps) {
  const s = useS();
  useModel(state.changes);
  const [errors, setErrors] = useState<Partial<Record<StaticField, string>>>({});
  // The two limits differ: at mode 2 nothing is locked, at 4 the addresses are locked but the
  // automatic or static choice still works, and at 5 both are locked.
  const fieldsLocked = state.chargerNetworkMode >= 3;
  const choicesLocked = state.chargerNetworkMode > 4;
  const choose = (mode: 0 | 1) => !choicesLocked && state.choose('network', { ipMode: mode });
  const confirm = () => {
    // Fields the charger locks go back as they came: there is nothing to check.
    if (state.ipMode === 0 || fieldsLocked) {
      // A mask refused earlier may still be marked when the user switches to automatic, so the
      // messages are cleared before closing.
      setErrors({});
      handle.close();
      return;
    }
    const found: Partial<Record<StaticField, string>> = {};
    // The loop does not stop at the first bad address. With only the mask wrong, as in
    // "255.255.0", found gets the single key maskValue and the dialog stays open.
    for (const { field, key } of STATIC_FIELDS)
      if (!isIpAddress(state[field])) found[field] = s[key] + s.isincorrect;
    setErrors(found);
    // Counting keys works because a key is added only for a failing field; in WifiDialog both keys
    // exist regardless, so their values are tested there.
    if (Object.keys(found).length === 0) handle.close();
  };
  return (
    <DialogFrame title={s.enterIPinformation} onCancel={() => handle.close()} onConfirm={confirm}>
      <SettingChoice label={s.getIPAuto} checked={state.ipMode === 0} onTap={() => choose(0)} />
      <Field icon={addressIcons.ip} label={s.ip} value={state.obtainedIpValue} />
      <SettingChoice label={s.useInputIp} checked={state.ipMode === 1} onTap={() => choose(1)} />
      {STATIC_FIELDS.map(({ field, key, icon }) => (
        <Field
          key={field}
          icon={icon}
          label={s[key]}
          value={state[field]}
          maxLength={IP_ADDRESS_MAX_LENGTH}
          error={errors[field]}
          onInput={fieldsLocked ? undefined : (text) => state.update({ [field]: text })}
        />
      ))}
    </DialogFrame>
  );
}
