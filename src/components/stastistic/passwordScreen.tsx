import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { EyeButton } from '../common/eyeButton';
import { IconFont } from '../common/iconfont';
import { imageUrl } from '../common/images';
import { TitleBar } from '../common/titleBar';
import { PASSWORD_LENGTH } from './passwordProtocol';
import './passEnter.css';
import { blurFocus } from '../../toolkit/blurFocus';

defineButton();

export interface PasswordFieldProps {
  readonly value: string;
  readonly masked: boolean;
  readonly hint?: string;
  /** Its name for the screen reader where it shows no hint: the caption above it. */
  readonly caption?: string;
  readonly onInput: (text: string) => void;
  readonly eye?: { readonly open: boolean; readonly onTap: () => void };
}

/** A field of 6 characters of 0-9, a-z, A-Z; masked it can be pasted into but not copied from. */
export function PasswordField({ value, masked, hint, caption, onInput, eye }: PasswordFieldProps) {
  const blockWhileMasked = (e: { preventDefault(): void }) => masked && e.preventDefault();
  return (
    <label className="pas-enter-field">
      <IconFont code={0xe619} size={20} color="#9e9e9e" />
      <input
        type={masked ? 'password' : 'text'}
        value={value}
        placeholder={hint}
        aria-label={hint ?? caption}
        maxLength={PASSWORD_LENGTH}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onInput(e.target.value)}
        onCopy={blockWhileMasked}
        onCut={blockWhileMasked}
      />
      {eye && <EyeButton className="pas-enter-eye tap-target" open={eye.open} onTap={eye.onTap} />}
    </label>
  );
}

/** What the fields of a password entry show and report. */
export interface EntryFieldsProps {
  readonly password: string;
  readonly confirmation: string;
  readonly masked: boolean;
  /** Mode "set": the password is typed twice. */
  readonly twice: boolean;
  /** The page's caption, which names the fields. */
  readonly caption: string;
  readonly onPasswordInput: (text: string) => void;
  readonly onConfirmationInput: (text: string) => void;
  readonly onEyeTap: () => void;
}

/** The fields of a password entry: the password with its eye, and in mode "set" its repetition. */
export function EntryFields(props: EntryFieldsProps) {
  return (
    <>
      <PasswordField
        value={props.password}
        masked={props.masked}
        caption={props.caption}
        onInput={props.onPasswordInput}
        eye={{ open: !props.masked, onTap: props.onEyeTap }}
      />
      {props.twice && (
        <PasswordField
          value={props.confirmation}
          masked
          caption={props.caption}
          onInput={props.onConfirmationInput}
        />
      )}
    </>
  );
}

export interface PasswordScreenProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly onConfirm: () => void;
  /** A change it sent waits for the charger's answer. */
  readonly busy?: boolean;
  /** The password fields. */
  readonly children: ReactNode;
}

/**
 * The screen of a password page: title bar, picture, the fields and the Confirm button. A tap
 * anywhere but on a field closes the keyboard.
 */
export function PasswordScreen({ title, onBack, onConfirm, busy = false, children }: PasswordScreenProps) {
  const s = useS();
  return (
    <div
      className="pas-enter pas-screen"
      onClick={(e) => !(e.target as Element).closest('.pas-enter-field') && blurFocus()}
    >
      <TitleBar title={title} onBack={onBack} />
      <img className="pas-enter-picture" src={imageUrl('assets/images/changepas.png')} alt="" />
      {children}
      <ion-button
        expand="block"
        shape="round"
        aria-busy={busy}
        disabled={busy}
        onClick={() => (blurFocus(), onConfirm())}
      >
        {s.conform}
      </ion-button>
    </div>
  );
}
