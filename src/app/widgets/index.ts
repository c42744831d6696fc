export { AppButton, BaseButton, WRAPPER_MARGIN_KEYS, type AppButtonProps } from './AppButton';
export { EmptyStatePanel, type EmptyStatePanelProps } from './EmptyStatePanel';
export { NetworkNotice, applyConnectivityReport } from './NetworkNotice';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { showAlert, DialogHost, type AlertButton } from './Dialog';
export { NoticeHost } from './NoticeHost';
export { Icon, type IconProps } from './Icon';
export { FilterPill, type FilterPillProps } from './FilterPill';
export { FilterPillList, type FilterPillListProps } from './FilterPillList';
