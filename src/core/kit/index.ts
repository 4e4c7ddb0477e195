export { LikertScaleRow } from './likert_scale_row';
export type { LikertScaleRowProps } from './likert_scale_row';
export { SabAiLink } from './sab_ai_link';
export { SabAppBar, SabAppBarAction } from './sab_app_bar';
export type { SabAppBarProps } from './sab_app_bar';
export { SabAsyncBody } from './sab_async_body';
export type { SabAsyncBodyProps } from './sab_async_body';
export { SabBusyButton } from './sab_busy_button';
export type { SabBusyButtonProps } from './sab_busy_button';
export { SabButton, SabFilledButton, SabOutlinedButton, SabTextButton } from './sab_buttons';
export type { SabButtonKind, SabButtonProps } from './sab_buttons';
export { SabCard } from './sab_card';
export { SabCheckbox, SabCheckboxRow } from './sab_checkbox';
export type { SabCheckboxProps, SabCheckboxRowProps } from './sab_checkbox';
export type { SabCardProps } from './sab_card';
export { SabDivider } from './sab_divider';
export { SabEmptyState } from './sab_empty_state';
export type { SabEmptyStateProps } from './sab_empty_state';
export { SabHeroGradient } from './sab_hero_gradient';
export type { SabHeroGradientProps } from './sab_hero_gradient';
export { SabIcon } from './sab_icon';
export type { SabIconName, SabIconProps } from './sab_icon';
export { SabInfoTip } from './sab_info_tip';
export type { SabInfoTipProps } from './sab_info_tip';
export { SabLogoMark, SabLogoVariant } from './sab_logo_mark';
export type { SabLogoMarkProps } from './sab_logo_mark';
export { SabNavigationBar } from './sab_navigation_bar';
export type { SabNavigationBarProps, SabNavigationItem } from './sab_navigation_bar';
export { SabProgressBar } from './sab_progress_bar';
export type { SabProgressBarProps } from './sab_progress_bar';
export {
  SKELETON_SHIMMER_MS,
  SabCardSkeleton,
  SabDashboardSkeleton,
  SabListSkeleton,
  SabSkeleton,
} from './sab_skeletons';
export type { SabListSkeletonProps, SabSkeletonProps } from './sab_skeletons';
export { SabSwitch } from './sab_switch';
export type { SabSwitchProps } from './sab_switch';
export { SabText } from './sab_text';
export type { SabTextProps, SabTextVariant } from './sab_text';
export { SabTextField, SabTextFieldAffix, SabTextFieldIcon } from './sab_text_field';
export type { SabTextFieldProps } from './sab_text_field';
