export { AppButton, BaseButton, WRAPPER_MARGIN_KEYS, type AppButtonProps } from './AppButton';
export { EmptyStatePanel, type EmptyStatePanelProps } from './EmptyStatePanel';
export { NetworkNotice, applyConnectivityReport } from './NetworkNotice';
export { HeaderButton, ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { SectionHeading } from './SectionHeading';
export { showAlert, DialogHost, type AlertButton } from './Dialog';
export { NoticeHost } from './NoticeHost';
export { Icon, type IconProps } from './Icon';
