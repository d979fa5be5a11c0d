/**
 * The app's pictures, by the names the pages use ('assets/images/x.png'). Each is our own SVG,
 * public/assets/images/x.svg; pages look pictures up here rather than writing file names.
 */
const pictureNames = [
  'addok.png',
  'addtiming.png',
  'appinfo.png',
  'attention.png',
  'avator1.png',
  'avator2.png',
  'avator3.png',
  'avator4.png',
  'avator5.png',
  'avator6.png',
  'avator7.png',
  'avator8.png',
  'bg.jpg',
  'bluelist.png',
  'bluetoothoff.png',
  'bluetoothscan1.png',
  'bluetoothscan2.png',
  'calender.png',
  'changepas.png',
  'checklist.png',
  'dclock.png',
  'delete.png',
  'dstatistics.png',
  'esconfig.png',
  'help.png',
  'indexbg.png',
  'language.png',
  'logo.gif',
  'ocpp.png',
  'ocpp1.png',
  'ocpp2.png',
  'ocpp3.png',
  'ocpp4.png',
  'orderlistbg.png',
  'pile.png',
  'rfidCard.png',
  'setting.png',
  'settingDevice.png',
  'settingESC.png',
  'settingFault.png',
  'settingInfo.png',
  'settingLoad.png',
  'settingOCPP.png',
  'settingOnline.png',
  'settingPass.png',
  'settingPileinfo.png',
  'settingRFID.png',
  'settingRecord.png',
  'settingRemote.png',
  'settingRouter.png',
  'settingSelfCheck.png',
  'settingWay.png',
  'statictic.png',
  'statsticbottom.png',
  'user.png',
  'userbg.png',
  'userinfoedit.png',
  'userseticon.png',
  'warning.png',
  'wavebg.png',
] as const;

const PREFIX = 'assets/images/';

export type ImageName = `${typeof PREFIX}${(typeof pictureNames)[number]}`;

export const imageNames: readonly ImageName[] = pictureNames.map((name) => `${PREFIX}${name}` as const);

/** The file of our drawing of a picture, relative to the app's base. */
export function imageFile(name: ImageName): string {
  return name.replace(/\.[a-z]+$/, '.svg');
}

/** The URL of a picture, for `<img src>`. */
export function imageUrl(name: ImageName): string {
  return `${import.meta.env.BASE_URL}${imageFile(name)}`;
}

// Pictures that show nothing but a gradient are drawn as one in CSS too.
const gradients: Partial<Record<ImageName, string>> = {
  'assets/images/userbg.png': 'linear-gradient(to top right, #5581ff 30%, #20e1d0)',
  'assets/images/bg.jpg': 'linear-gradient(to top right, #e6eeff, #e9faff)',
};

/** A picture as a CSS `background-image` value. */
export function imageBackground(name: ImageName): string {
  return gradients[name] ?? `url("${imageUrl(name)}")`;
}

export const AVATAR_COUNT = 8;

/** A stored avatar number as the app uses it: anything but a whole 1–8 counts as 1. */
export function avatarNumber(stored: unknown): number {
  const n = Number(stored);
  return Number.isInteger(n) && n >= 1 && n <= AVATAR_COUNT ? n : 1;
}

/** Avatar N (1 to 8); any other value, as a stored preference may hold, gives avatar 1. */
export function avatarImage(n: number | string): ImageName {
  return `${PREFIX}avator${avatarNumber(n)}.png` as ImageName;
}
