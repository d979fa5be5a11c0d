export { AlarmDialogContent } from './alarmDialog';
export { DashboardPanel } from './dashboardPanel';
export { ScheduleTile, StatisticsTile } from './dashboardTiles';
export { dashboardBackground } from './pageBackground';
export { PhaseDataDialogContent } from './phaseDataDialog';
export { RenameDialog } from './renameDialog';
export { StatusBar } from './statusBar';
