/*
 * Draws the three dialogs in which the network page's Wi-Fi, 4G and Ethernet settings are typed.
 * They keep no state of their own: values, error marks and the password's visibility come from the
 * page, and input goes back through its setters. Checking and sending are left to whoever supplies
 * onConfirm.
 */
import { useS } from '../../../generated/l10n';
import { useModel } from '../../../toolkit/useModel';
import type { IconFontCode } from '../../common/iconfont';
import { addressIcons, IP_ADDRESS_MAX_LENGTH } from '../common/ipAddress';
import { DialogFrame, Field, type FieldProps } from '../common/settingDialog';
import { SettingChoice } from '../common/settingRadio';
import type { NetWorkState } from './network';
import { TEXT_WIDTH, type WrittenText } from './networkRecord';
import { incorrectText, ipTypeAuto, ipTypeManual, manualAddresses, textLabels } from './networkRules';

/**
 * Neither callback carries the texts, since the page already holds them when Confirm is pressed.
 * For the same reason a cancel undoes nothing here; restoring earlier texts is up to onCancel.
 */
interface DialogProps {
  readonly page: NetWorkState;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** A field of the page's working copy: every keystroke goes straight into the page. */
function TextField({
  page,
  name,
  icon,
  maxLength = TEXT_WIDTH,
  ...rest
}: { page: NetWorkState; name: WrittenText; icon: IconFontCode; maxLength?: number } & Pick<
  FieldProps,
  'masked' | 'eye' | 'error'
>) {
  const s = useS();
  // The default limit of 32 is the field's width in bytes. Twenty "é" stay below it as characters
  // but take 40 bytes in UTF-8, so packNetworkWrite can still report a Wi-Fi name in failedText.
  return (
    <Field
      label={s[textLabels[name]]}
      icon={icon}
      value={page.texts[name]}
      maxLength={maxLength}
      onInput={(text) => page.setText(name, text)}
      {...rest}
    />
  );
}

/** Network name and password; Confirm needs both. */
export function WifiDialog({ page, onConfirm, onCancel }: DialogProps) {
  const s = useS();
  useModel(page.changes);
  // The eye is the inverse of the mask: hidePassword true gives masked dots and a closed eye.
  return (
    <DialogFrame title={s.enterWLANinformation} onCancel={onCancel} onConfirm={onConfirm}>
      <TextField page={page} name="wifiName" icon={0xe6f2} />
      <TextField
        page={page}
        name="wifiPassword"
        icon={0xe619}
        masked={page.hidePassword}
        eye={{ open: !page.hidePassword, onTap: () => page.togglePasswordVisibility() }}
      />
    </DialogFrame>
  );
}

/** The 4G access point; nothing is checked. */
export function ApnDialog({ page, onConfirm, onCancel }: DialogProps) {
  const s = useS();
  useModel(page.changes);
  // The password has no eye, so it stays masked for as long as the dialog is open.
  return (
    <DialogFrame title={s.enterAPNinformation} onCancel={onCancel} onConfirm={onConfirm}>
      <TextField page={page} name="apnName" icon={0xe615} />
      <TextField page={page} name="apnAccount" icon={0xe615} />
      <TextField page={page} name="apnPassword" icon={0xe619} masked />
    </DialogFrame>
  );
}

/**
 * The Ethernet address: obtained automatically (shown, not editable) or entered by hand. With the
 * manual kind Confirm checks the four addresses and stays open while one is wrong.
 */
export function IpDialog({ page, onConfirm, onCancel }: DialogProps) {
  const s = useS();
  useModel(page.changes);
  // The obtained address has no onInput, which makes it display only. The four manual fields are
  // drawn for both kinds and accept input under either; ipErrors marks them by name, so ['mask']
  // puts a message under the mask alone.
  return (
    <DialogFrame title={s.enterIPinformation} onCancel={onCancel} onConfirm={onConfirm}>
      <SettingChoice
        label={s.getIPAuto}
        checked={page.ipType === ipTypeAuto}
        onTap={() => page.setIpType(ipTypeAuto)}
      />
      <Field label={s.ip} icon={addressIcons.ip} value={page.autoIp} maxLength={IP_ADDRESS_MAX_LENGTH} />
      <SettingChoice
        label={s.useInputIp}
        checked={page.ipType === ipTypeManual}
        onTap={() => page.setIpType(ipTypeManual)}
      />
      {manualAddresses.map((name) => (
        <TextField
          key={name}
          page={page}
          name={name}
          icon={addressIcons[name]}
          maxLength={IP_ADDRESS_MAX_LENGTH}
          error={page.ipErrors.includes(name) ? incorrectText(name) : undefined}
        />
      ))}
    </DialogFrame>
  );
}
