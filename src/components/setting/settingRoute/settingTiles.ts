import type { MessageKey } from '../../../generated/l10n';
import type { ImageName } from '../../common/images';

/** One tile of the settings menu: its title's text key, its picture and the page it opens. */
export interface SettingTile {
  readonly title: MessageKey;
  readonly image: ImageName;
  readonly path: string;
}

const tile = (title: MessageKey, image: ImageName, path: string): SettingTile => ({ title, image, path });

/** The tiles every visit shows, in grid order. */
export const basicTiles: readonly SettingTile[] = [
  tile('chargerinfo', 'assets/images/settingInfo.png', '/pileinfo'),
  tile('networkingMode', 'assets/images/settingOCPP.png', '/network'),
  tile('elcConfig', 'assets/images/settingESC.png', '/esconfig'),
  tile('chargeMode', 'assets/images/settingWay.png', '/plugenbale'),
  tile('rechargeRecord', 'assets/images/settingRecord.png', '/orderlist'),
  tile('faultSelfDiagnosis', 'assets/images/settingSelfCheck.png', '/selfcheck'),
  tile('pasChange', 'assets/images/settingPass.png', '/paschange'),
  tile('onlineStatus', 'assets/images/settingOnline.png', '/onlinestatus'),
  tile('ocpp', 'assets/images/settingOCPP.png', '/ocppnext'),
  tile('loadbanance', 'assets/images/settingLoad.png', '/loadbalance'),
];

/** The tiles that follow the basic ones once the charger has accepted the administrator password. */
export const adminTiles: readonly SettingTile[] = [
  tile('faultRecord', 'assets/images/settingFault.png', '/warning'),
  tile('rFIDCard', 'assets/images/settingRFID.png', '/rfidcard'),
  tile('remoteUpgrade', 'assets/images/settingRemote.png', '/update'),
  tile('deviceTypeSetting', 'assets/images/settingDevice.png', '/deviceconfig'),
  tile('pasChangeAdmin', 'assets/images/settingPass.png', '/paschangeadmin'),
];

/** The tiles of the grid, in order. */
export function settingTiles(isAdmin: boolean): readonly SettingTile[] {
  return isAdmin ? [...basicTiles, ...adminTiles] : basicTiles;
}
