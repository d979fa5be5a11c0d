/*
 * Lays out the device page from the fields of one `DeviceScreenState` and hands every tap back to
 * that object. The component keeps no state of its own: a reply changes the page object, a redraw
 * reads the fields again, and the memoised widgets compare the values they are given. The live
 * readings take another path, since the status bar receives the live-data model itself and can
 * follow it without a draw of the whole page.
 */
import { chevronBack } from 'ionicons/icons';
import { useMemo } from 'react';
import { useS } from '../../generated/l10n';
import { rootNavigator } from '../../toolkit/navigator';
import type { DeviceScreenState } from './deviceScreen';
import { DashboardPanel, ScheduleTile, StatisticsTile, StatusBar, dashboardBackground } from './widgets';
import './deviceDashboard.css';

/** The page's handlers, made once per page so that the widgets' props stay the same between records. */
function dashboardActions(state: DeviceScreenState) {
  // The arrows read `state` when they are called, so handlers made once still act on the current
  // lock, link and charging values.
  return {
    settings: () => state.openSubPage('/setting'),
    timers: () => state.openSubPage('/timing'),
    statistics: () => state.openSubPage('/statistic'),
    lock: () => state.onLockTap(),
    startStop: () => state.onStartTap(),
    boost: () => state.onBoostTap(),
    // Passes the raw dial value on; rounding to whole amperes and the 16 A cap on an 11 kW charger
    // happen further down, before the request is sent.
    currentRelease: (amps: number) => state.onCurrentRelease(amps),
    alarms: () => state.showWarningDialog(),
    phaseData: () => state.showPhaseDataDialog(),
  };
}

/**
 * The device page's screen: title bar, the top panel and the list of status bar and tiles. The
 * widgets are memoised: a record redraws only those whose values changed.
 */
export function DeviceDashboard({ state }: { state: DeviceScreenState }) {
  const s = useS();
  // Keyed on the page object alone: another page gets its own handlers, while a redraw of the same
  // page reuses the old ones. Fresh closures at each draw would change the widgets' props and
  // defeat their memoisation.
  const actions = useMemo(() => dashboardActions(state), [state]);
  // Without a link the signal level is passed as 0 and the timers as absent, so values left from
  // the last record are not shown as current.
  const connected = state.linkUp;
  // The status category picks this accent colour and the background gradient alike, so a change of
  // category recolours the page as a whole.
  const color = state.categoryColors[state.statusCategory];
  return (
    <div
      className="device-page"
      style={{ background: dashboardBackground(state.categoryGradients[state.statusCategory]) }}
    >
      <div className="device-title-bar">
        <button
          type="button"
          className="device-back"
          aria-label={s.cancel}
          onClick={() => void rootNavigator.back()}
        >
          <ion-icon icon={chevronBack} aria-hidden="true" />
        </button>
        <button type="button" className="device-title" onClick={() => state.showDeviceNameChangeDialog()}>
          {state.shownName}
        </button>
      </div>
      <DashboardPanel
        connected={connected}
        color={color}
        currentSetpoint={state.currentSetpoint}
        isLocked={state.isLocked}
        isCharging={state.isCharging}
        boostOn={state.boostOn}
        chargingMode={state.chargingMode}
        isCloudConnected={state.isCloudConnected}
        onSettings={actions.settings}
        onLock={actions.lock}
        onStartStop={actions.startStop}
        onBoost={actions.boost}
        onCurrentRelease={actions.currentRelease}
      />
      <div className="device-list">
        <StatusBar
          statusCategory={state.statusCategory}
          color={color}
          statusText={state.statusText}
          alarmHeadline={state.alarmHeadline}
          liveData={state.liveData}
          networkText={state.networkText}
          signalLevel={connected ? state.signalLevel : 0}
          onShowAlarms={actions.alarms}
          onShowPhaseData={actions.phaseData}
        />
        <ScheduleTile
          hasTimers={connected && state.hasTimers}
          timerWindowText={state.timerWindowText}
          color={color}
          onTap={actions.timers}
        />
        <StatisticsTile
          connected={connected}
          firstDay={state.statisticsFirstDay}
          lastDay={state.statisticsLastDay}
          color={color}
          onTap={actions.statistics}
        />
      </div>
    </div>
  );
}
