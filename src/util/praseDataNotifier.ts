/*
 * Keeps the latest reply payloads in singletons that notify their listeners of each new one.
 * replyNotifier turns a map of field names to setter names into a class: it defines a getter and a
 * setter method on the prototype for each pair, and both work on the one Map inherited from
 * ReplyNotifier. The single instance is attached to the class, and allReplyNotifiers gathers the
 * instances so that code can treat them alike.
 */
import { ChangeNotifier } from '../toolkit/changeNotifier';

/**
 * A reply notifier: one field per reply command holding the last payload of that command, and a
 * setter per field that stores the payload and notifies. All fields start as empty lists, so a
 * reply that never came fails every length check of the listeners.
 */
export class ReplyNotifier extends ChangeNotifier {
  /**
   * Keyed by field name, not by setter name; a field has no entry until its first read or first
   * payload.
   */
  protected readonly fields = new Map<string, number[]>();

  /** Forgets every stored payload without notifying: a new connection must not see old replies. */
  clear(): void {
    // Dropping the entries is enough, since the next read of a field puts in a new empty list.
    // Lists handed out earlier stay unchanged.
    this.fields.clear();
  }
}

/**
 * The keys of F become readonly lists and its values become methods that take a payload. The class
 * is cast to this type, so the compiler does not check it against the properties defined at run
 * time; the two must change together.
 */
type NotifierClass<F extends Record<string, string>> = {
  new (): ReplyNotifier & { readonly [K in keyof F]: number[] } & {
    [K in F[keyof F]]: (payload: number[]) => void;
  };
  readonly fieldSetters: F;
};

/** Builds a notifier class from its field → setter names; each class has exactly one instance. */
function replyNotifier<const F extends Record<string, string>>(fieldSetters: F) {
  class Notifier extends ReplyNotifier {
    static readonly fieldSetters = fieldSetters;
  }
  for (const [field, setter] of Object.entries(fieldSetters)) {
    // The property has a getter alone, so assigning to the field throws in module code; payloads
    // go in through the named setter.
    Object.defineProperty(Notifier.prototype, field, {
      get(this: Notifier) {
        let value = this.fields.get(field);
        // The empty list is stored as well as returned, so repeated reads give the same array
        // until a payload or clear() replaces it.
        if (value === undefined) this.fields.set(field, (value = []));
        return value;
      },
    });
    Object.defineProperty(Notifier.prototype, setter, {
      value(this: Notifier, payload: number[]) {
        // The array is kept by reference, so later changes to it show in the field. It is stored
        // before notifying, because listeners read the field and would otherwise see the previous
        // payload.
        this.fields.set(field, payload);
        this.notifyListeners();
      },
    });
  }
  const Class = Notifier as unknown as NotifierClass<F>;
  const instance = new Class();
  // With the instance on the class, the class can serve as a lookup key that leads to its
  // singleton; RootModels.read depends on this property.
  return Object.assign(Class, { instance }) as NotifierClass<F> & {
    readonly instance: InstanceType<NotifierClass<F>>;
  };
}

/**
 * Setter names must differ within one map: defining the same property twice with different
 * functions throws while the module loads.
 */
export const PraseData = replyNotifier({
  pileStatus: 'setpileStatus',
  timeConform: 'settimeConform',
  chargerStatus: 'setchargerStatus',
  lockStatus: 'setlockStatus',
  currentSet: 'setcurrentSet',
  chargingParams: 'setchargingParams',
  pileInfo: 'setpileInfo',
  esConfig: 'setesConfig',
  chargingWay: 'setchargingWay',
  ocppUrl: 'setocppUrl',
});
export const PraseLoginData = replyNotifier({ loginConform: 'setLoginConform' });
export const PrasePasData = replyNotifier({
  passwordSetConform: 'setpasswordSetConform',
  passwordConform: 'setpasswordConform',
});
export const PraseAdminPasData = replyNotifier({ adminpasswordConform: 'setadminpasswordConform' });
export const PrasetimeSettingData = replyNotifier({ timeSetting: 'settimeSetting' });
export const PraseStatisticsData = replyNotifier({
  chargeStatistics: 'setchargeStatistics',
  chargeStatisticsYear: 'setchargeStatisticsYear',
});
export const PraseFaultData = replyNotifier({ faultParams: 'setfaultParams' });
export const PraseWarningData = replyNotifier({ warningParams: 'setwarningParams' });
export const PraseOrderEndData = replyNotifier({ orderEndData: 'setorderEndData' });
export const PraseBoostData = replyNotifier({ boostData: 'setBoostData' });
export const PraserfidCardResp = replyNotifier({ rfidCard: 'setrfidCard' });
export const PraseDeviceTypeData = replyNotifier({ deviceType: 'setdeviceType' });
export const PraseSelfCheckData = replyNotifier({ selfCheck: 'setselfCheck' });
export const PraseloadBalanceData = replyNotifier({ loadBalance: 'setloadBalance' });
export const PraseNetWorkData = replyNotifier({ networkData: 'setnetworkData' });
export const PrasePeriodData = replyNotifier({ periodData: 'setperiodData' });
export const PraseLoadBalanceResp = replyNotifier({ balanceResp: 'setbalanceResp' });
export const PraseLoadNetWorkingData = replyNotifier({ loadNetWorkingData: 'setLoadNetWorkingData' });
export const PraseUpgradeData = replyNotifier({ upgradeRequest: 'setupgradeRequest' });
export const PraseUpgradeResData = replyNotifier({ upgradeResponse: 'setupgradeResponse' });
export const PraseFaultOrderData = replyNotifier({ faultCount: 'setfaultCount', faultList: 'setfaultList' });
export const PraseFaultFileData = replyNotifier({ faultFileList: 'setfaultFileList' });
export const PraseOrderData = replyNotifier({ orderCount: 'setorderCount', orderList: 'setorderList' });
export const PraseOrderFileData = replyNotifier({ orderFileList: 'setorderFileList' });

/**
 * Shares its name with the constant, so PraseData works both as the class value and as the type of
 * its instance.
 */
export type PraseData = typeof PraseData.instance;

/**
 * A notifier added above must be added here too, or a loop over this list passes it by.
 */
export const allReplyNotifiers: readonly ReplyNotifier[] = [
  PraseData,
  PraseLoginData,
  PrasePasData,
  PraseAdminPasData,
  PrasetimeSettingData,
  PraseStatisticsData,
  PraseFaultData,
  PraseWarningData,
  PraseOrderEndData,
  PraseBoostData,
  PraserfidCardResp,
  PraseDeviceTypeData,
  PraseSelfCheckData,
  PraseloadBalanceData,
  PraseNetWorkData,
  PrasePeriodData,
  PraseLoadBalanceResp,
  PraseLoadNetWorkingData,
  PraseUpgradeData,
  PraseUpgradeResData,
  PraseFaultOrderData,
  PraseFaultFileData,
  PraseOrderData,
  PraseOrderFileData,
].map((c) => c.instance);
