export { AlarmDialogContent, activeAlarms, type AlarmDialogContentProps, type AlarmRow } from './alarmDialog';
export { ControlButton, type ControlButtonProps, type ControlPlace } from './controlButton';
export { boostGlyph, lockGlyph, networkGlyph, startGlyph, type Glyph } from './dashboardGlyphs';
export { DashboardPanel, type DashboardPanelProps } from './dashboardPanel';
export {
  ScheduleTile,
  StatisticsTile,
  type ScheduleTileProps,
  type StatisticsTileProps,
} from './dashboardTiles';
export { DialBlock, type DialBlockProps } from './dialBlock';
export { dashboardBackground } from './pageBackground';
export { PhaseDataDialogContent, type PhaseDataDialogContentProps } from './phaseDataDialog';
export { NAME_MAX_LENGTH, RenameDialog, type RenameDialogProps } from './renameDialog';
export { StatusBar, statusTints, type StatusBarProps } from './statusBar';
