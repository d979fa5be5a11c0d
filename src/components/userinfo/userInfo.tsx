import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { S } from '../../generated/l10n';
import { overlay } from '../../platform/overlay';
import type { DialogHandle } from '../../platform/overlay';
import { openRoute } from '../../toolkit/navigator';
import { PageState, statefulPage } from '../../toolkit/pageState';
import { JSPUtil } from '../../util/sharedPreference';
import { avatarImage, imageUrl, type ImageName } from '../common/images';
import { Localized } from '../common/localized';
import { SwitchLanguageDialog } from '../common/switchLocal';
import { PictureHeader } from '../common/pictureHeader';
import { nextAvatar } from './profileRules';
import { version } from '../../../package.json';
import './userInfo.css';

/**
 * Shorter than the repeat interval, so that stored values show before the first periodic read is
 * due.
 */
const FIRST_READ_MS = 100;
const REREAD_EVERY_MS = 200;
/** The version the build was made from. */
export const APP_VERSION = `V${version}`;

export interface UserInfoMap {
  nickname: string;
  avator: string;
  language: string;
}

/**
 * Makes every stored value text: a missing one becomes '', a number 5 becomes '5'. The strict
 * comparison between reads relies on this.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The profile: avatar, nickname, language and the way to help. It keeps nothing of its own; it
 * mirrors the preferences, re-read every 200 ms so that the language chosen in the dialog shows.
 */
export class UserInfoState extends PageState {
  userInfo: UserInfoMap = { nickname: '', avator: '1', language: '' };
  readonly preferenceStore = JSPUtil.instance();

  override initState(): void {
    this.timers.after(FIRST_READ_MS, () => void this.getUserInfoFromSharedPreference());
    this.timers.every(REREAD_EVERY_MS, () => void this.getUserInfoFromSharedPreference());
  }

  /**
   * Builds a full record from three awaited reads, then checks that the page is still open and
   * that something changed before it replaces userInfo.
   */
  async getUserInfoFromSharedPreference(): Promise<void> {
    const nickname = textOf(await this.preferenceStore.getLocalStorage('nickname'));
    // `||` and not `??`, because textOf has already turned a missing value into ''; missing and
    // empty both give the first avatar.
    const avator = textOf(await this.preferenceStore.getLocalStorage('avator')) || '1';
    const language = textOf(await this.preferenceStore.getLocalStorage('language'));
    // A read that ends after the page closed changes nothing; an unchanged read draws nothing.
    if (!this.mounted) return;
    const old = this.userInfo;
    // Compares field by field, since each read builds new values and an object comparison would
    // always report a change. Without this return the page would redraw on every repeat.
    if (old.nickname === nickname && old.avator === avator && old.language === language) return;
    this.setState(() => (this.userInfo = { nickname, avator, language }));
  }

  /**
   * Starts the write first and then the read that brings the new value into userInfo. Neither is
   * awaited, so the caller goes on at once. The key type leaves out 'language', which this page
   * does not write.
   */
  setuserInfoFromPreference(key: 'nickname' | 'avator', value: string): void {
    void this.preferenceStore.setLocalStorage(key, value);
    void this.getUserInfoFromSharedPreference();
  }

  onAvatarTap(): void {
    // A shown '8' gives '1'. Text that names no avatar, such as '9', counts as 1 and so gives '2'.
    const next = String(nextAvatar(this.userInfo.avator));
    // Shows the new avatar without waiting for the store, and lets the next tap count on from it.
    // The spread keeps nickname and language as they are.
    this.setState(() => (this.userInfo = { ...this.userInfo, avator: next }));
    this.setuserInfoFromPreference('avator', next);
  }

  /**
   * The builder receives the dialog's own handle, so both buttons close exactly this dialog.
   * Dismissing it any other way never reaches onConfirm and stores nothing.
   */
  showNicknameDialog(): DialogHandle {
    return overlay().showDialog(
      (handle) => (
        <NicknameDialog
          onCancel={() => handle.close()}
          onConfirm={(typed) => {
            // The text is passed on unchecked: Confirm without typing stores '' and so clears the
            // nickname.
            this.setuserInfoFromPreference('nickname', typed);
            handle.close();
          }}
        />
      ),
      { dismissible: true },
    );
  }

  build() {
    const { nickname, avator, language } = this.userInfo;
    return (
      <Localized>
        {(s) => (
          <div className="user-info">
            <PictureHeader
              title={s.personalSettings}
              onBack={() => this.closePage()}
              picture="assets/images/userseticon.png"
              pictureWidth={80}
              pictureHeight={80}
            />
            <div className="user-info-cards">
              <div className="user-info-card">
                <ProfileRow
                  leading={<img className="user-info-avatar" src={imageUrl(avatarImage(avator))} alt="" />}
                  title={s.modifyAvatar}
                  onTap={() => this.onAvatarTap()}
                />
                <ProfileRow
                  icon="assets/images/user.png"
                  title={s.nickname}
                  value={nickname}
                  onTap={() => this.showNicknameDialog()}
                />
              </div>
              <div className="user-info-card">
                <SwitchLanguageDialog currentLanguage={language} />
                <div className="user-info-rule" />
                <ProfileRow
                  icon="assets/images/help.png"
                  title={s.helpandSupport}
                  onTap={() => void openRoute('/help')}
                />
                <ProfileRow icon="assets/images/appinfo.png" title={s.currentversion} value={APP_VERSION} />
              </div>
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const UserInfo = statefulPage(UserInfoState);

interface ProfileRowProps {
  /**
   * Required whenever `leading` is absent, since the row then uses it with a non-null assertion;
   * the types do not enforce this.
   */
  readonly icon?: ImageName;
  readonly leading?: React.ReactNode;
  readonly title: string;
  /**
   * An empty string still draws an empty value cell; only undefined leaves the cell out. A profile
   * without a nickname takes the first case.
   */
  readonly value?: string;
  /** A row without a tap has no chevron. */
  readonly onTap?: () => void;
}

function ProfileRow({ icon, leading, title, value, onTap }: ProfileRowProps) {
  return (
    <>
      <div className="user-info-row" role={onTap ? 'button' : undefined} onClick={onTap}>
        {leading ?? <img className="user-info-row-icon" src={imageUrl(icon!)} alt="" />}
        <div className="user-info-row-title">{title}</div>
        {value !== undefined && <div className="user-info-row-value">{value}</div>}
        {onTap && <ion-icon icon={chevronForward} aria-hidden="true" />}
      </div>
      <div className="user-info-rule" />
    </>
  );
}

/** Opens empty; takes any text of any length, stored whole. */
function NicknameDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  onConfirm: (typed: string) => void;
}) {
  const [typed, setTyped] = useState('');
  return (
    <div className="nickname-dialog" role="dialog">
      <div className="nickname-dialog-title">{S.enterNickname}</div>
      <input
        className="nickname-dialog-field"
        value={typed}
        placeholder={S.enterNickname}
        aria-label={S.enterNickname}
        onChange={(e) => setTyped(e.target.value)}
        autoFocus
      />
      <div className="nickname-dialog-buttons">
        <button type="button" className="tap-target" onClick={onCancel}>
          {S.cancel}
        </button>
        <button type="button" className="tap-target" onClick={() => onConfirm(typed)}>
          {S.conform}
        </button>
      </div>
    </div>
  );
}
