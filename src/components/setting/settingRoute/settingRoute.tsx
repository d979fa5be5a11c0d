import { PageState, statefulPage } from '../../../toolkit/pageState';
import { openRoute } from '../../../toolkit/navigator';
import { IsAdmin } from '../../../util/isAdmin';
import { imageUrl } from '../../common/images';
import { Localized } from '../../common/localized';
import { PictureHeader } from '../../common/pictureHeader';
import { TapRun } from './hiddenGesture';
import { settingTiles, type SettingTile } from './settingTiles';
import './settingRoute.css';

/** The page that the hidden gesture opens, and how. */
const ADMIN_PASSWORD_PATH = '/adminpasenter';
const ADMIN_PASSWORD_MODE = 'enter';

/**
 * The settings menu: a tile per settings, record and password page. Five quick taps on the header
 * picture open the administrator password page; the administrator tiles follow the basic ones
 * once the charger has accepted that password during this visit.
 */
export class SettingRouteState extends PageState {
  /** The page's copy of the administrator flag: every visit starts without the administrator tiles. */
  isAdmin = false;
  readonly taps = new TapRun();
  /** The gesture's clock, in ms: monotonic, so setting the phone's clock neither makes nor breaks a run. */
  now: () => number = () => performance.now();

  getSettingItem(): readonly SettingTile[] {
    return settingTiles(this.isAdmin);
  }

  onHeaderTap(): void {
    if (!this.taps.tap(this.now())) return;
    void openRoute(ADMIN_PASSWORD_PATH, ADMIN_PASSWORD_MODE).then(() => this.checkisAdmin());
  }

  /** Takes over the administrator flag as the administrator password page left it. */
  checkisAdmin(): void {
    const admin = this.dialogContext.read(IsAdmin).admin;
    this.setState(() => (this.isAdmin = admin));
  }

  onTileTap(tile: SettingTile): void {
    if (tile.path !== '') void openRoute(tile.path);
  }

  build() {
    return (
      <Localized>
        {(s) => (
          <div className="setting-route">
            <PictureHeader
              title={s.pileSettings}
              onBack={() => this.closePage()}
              picture="assets/images/settingRouter.png"
              pictureWidth={80}
              pictureHeight={86}
              pictureClassName="setting-route-header"
              onPictureTap={() => this.onHeaderTap()}
            />
            <div className="setting-route-grid">
              {this.getSettingItem().map((tile) => (
                <button
                  type="button"
                  key={tile.path}
                  className="setting-route-tile"
                  data-path={tile.path}
                  onClick={() => this.onTileTap(tile)}
                >
                  <img src={imageUrl(tile.image)} alt="" />
                  <span>{s[tile.title]}</span>
                </button>
              ))}
            </div>
          </div>
        )}
      </Localized>
    );
  }
}

export const SettingRoute = statefulPage(SettingRouteState);
