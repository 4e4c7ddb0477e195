export { LikertScaleRow } from './likert_scale_row';
export { SabAiLink } from './sab_ai_link';
export { SabAppBar, SabAppBarAction } from './sab_app_bar';
export { SabAsyncBody } from './sab_async_body';
export { SabBusyButton } from './sab_busy_button';
export { SabButton, SabFilledButton, SabOutlinedButton, SabTextButton } from './sab_buttons';
export { SabCard } from './sab_card';
export { SabDivider } from './sab_divider';
export { SabEmptyState } from './sab_empty_state';
export { SabHeroGradient } from './sab_hero_gradient';
export { SabIcon } from './sab_icon';
export type { SabIconName } from './sab_icon';
export { SabInfoTip } from './sab_info_tip';
export { SabLogoMark, SabLogoVariant } from './sab_logo_mark';
export { SabNavigationBar } from './sab_navigation_bar';
export type { SabNavigationItem } from './sab_navigation_bar';
export { SabProgressBar } from './sab_progress_bar';
export {
  SabCardSkeleton,
  SabDashboardSkeleton,
  SabListSkeleton,
  SabSkeleton } from './sab_skeletons';
export { SabSwitch } from './sab_switch';
export { SabText } from './sab_text';
export type { SabTextVariant } from './sab_text';
export { SabTextField, SabTextFieldIcon } from './sab_text_field';
