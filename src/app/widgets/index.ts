export { AppButton, BaseButton, WRAPPER_MARGIN_KEYS, type AppButtonProps } from './AppButton';
export { EmptyStatePanel, type EmptyStatePanelProps } from './EmptyStatePanel';
export {
  LoadFailedPanel,
  useLoadOnOpen,
  type LoadFailedPanelProps,
  type LoadOnOpen,
} from './LoadFailedPanel';
export { PendingPressable, type PendingPressableProps } from './PendingPressable';
export { NetworkNotice, applyConnectivityReport } from './NetworkNotice';
export {
  HeaderButton,
  HeaderIconButton,
  ScreenHeader,
  type ScreenHeaderProps,
} from './ScreenHeader';
export { SectionHeading } from './SectionHeading';
export { showAlert, DialogHost, type AlertButton } from './Dialog';
export { NoticeHost } from './NoticeHost';
export { Icon, type IconProps } from './Icon';
export { FilterPill, type FilterPillProps } from './FilterPill';
export { FilterPillList, type FilterPillListProps } from './FilterPillList';
export { CountBadge } from './CountBadge';
export { CartButton } from './CartButton';
export { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
export { IconButton, type IconButtonProps } from './IconButton';
export { ChoiceRow } from './ChoiceRow';
export { deferred } from './deferred';
export { useMounted, useNavyStatusBar } from './screenHooks';
export {
  BusyLabel,
  FaultNote,
  FIELD_FRAME,
  FieldLabel,
  FormInput,
  FormScroll,
  LabelledField,
  SaveButton,
  formStyles,
  type FormInputProps,
} from './Form';
