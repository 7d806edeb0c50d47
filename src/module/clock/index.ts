// The check-in feature's public names: what other features and the app shell use. Other features import
// only this file (lint holds it); the pages are reached through the route table.
export { ClockApi } from './clock_api';
export { clockToday } from './clock_dates';
export { ClockPageNotifier } from './clock_page_notifier';
export { ClockProvider } from './clock_provider';
export { AddTargetInfoTasks } from './model/add_target_info_entity';
export { showSettingIconSheet } from './setting_icon_page';
export { progressText } from './widget/rectangular_border_painter';
export { RectangularBorderProgressIndicator } from './widget/rectangular_border_progress_indicator';
