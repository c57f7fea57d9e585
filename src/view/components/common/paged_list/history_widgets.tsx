// The shared pieces of the charge and booking histories, each in a file of its own.
export { ListSettingsButton } from './list_settings_button';
export { StatusChip } from './status_chip';
export { RowIcon, rowIconPicture, type RowIconPicture } from './row_icon';
export { ZoneWithDirections } from './zone_with_directions';
export { HistoryCard, type HistoryCardProps } from './history_card';
export { DrawerAsset, DrawerRow, HistoryDrawer, type HistoryDrawerProps, StatusDot } from './history_drawer';
export { HistoryRows, type HistoryRowsProps } from './history_rows';
export { rowsDrawnInFull, rowsInReach, rowsInReachWhileFast, type ScrollStep, scrollsFast } from './row_reach';
export { HistoryBody, type HistoryBodyProps } from './history_body';
