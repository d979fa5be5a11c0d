import { chevronBack } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import { rootNavigator } from '../../toolkit/navigator';
import type { DeviceScreenState } from './deviceScreen';
import { DashboardPanel, ScheduleTile, StatisticsTile, StatusBar, dashboardBackground } from './widgets';
import './deviceDashboard.css';

/** The device page's screen: title bar, the top panel and the list of status bar and tiles. */
export function DeviceDashboard({ state }: { state: DeviceScreenState }) {
  const s = useS();
  const connected = state.linkUp;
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
        onSettings={() => state.openSubPage('/setting')}
        onLock={() => state.onLockTap()}
        onStartStop={() => state.onStartTap()}
        onBoost={() => state.onBoostTap()}
        onCurrentRelease={(amps) => state.onCurrentRelease(amps)}
      />
      <div className="device-list">
        <StatusBar
          statusCategory={state.statusCategory}
          color={color}
          statusText={state.statusText}
          alarmHeadline={state.alarmHeadline}
          liveValues={state.liveValues}
          maxPhaseCurrent={state.maxPhaseCurrent}
          signalLevel={connected ? state.signalLevel : 0}
          onShowAlarms={() => state.showWarningDialog()}
          onShowPhaseData={() => state.showPhaseDataDialog()}
        />
        <ScheduleTile
          hasTimers={connected && state.hasTimers}
          timerWindowText={state.timerWindowText}
          color={color}
          onTap={() => state.openSubPage('/timing')}
        />
        <StatisticsTile
          connected={connected}
          firstDay={state.statisticsFirstDay}
          lastDay={state.statisticsLastDay}
          color={color}
          onTap={() => state.openSubPage('/statistic')}
        />
      </div>
    </div>
  );
}
