/** The app's UI kit: the frame, bar, field and button of every screen, and the small shared components. */
export { AppBar, BarButton, type AppBarProps, type BarButtonProps } from './app_bar';
export { ScreenFrame, retryLabel, type EmptyState, type ScreenFrameProps } from './screen_frame';
export { PrimaryButton, type PrimaryButtonProps } from './primary_button';
export { BottomSheet, type BottomSheetProps } from './bottom_sheet';
export { OverlayModal, type OverlayModalProps } from './overlay_modal';
export { OverlayPortal, type OverlayPortalProps } from './overlay_portal';
export { AttachButton, type AttachButtonProps } from './attach_button';
export {
  FieldFrame,
  ZarvoTapField,
  ZarvoTextField,
  type FieldFrameProps,
  type ZarvoTapFieldProps,
  type ZarvoTextFieldProps,
} from './text_field';
export { CourierEmpty, type CourierEmptyProps } from './courier_empty';
export {
  floatingButtonBottom,
  floatingButtonGap,
  listSpaceUnderFloatingButton,
  type FloatingButtonPlace,
} from './floating_button';
export { FinancialChoiceCard, type FinancialChoiceCardProps } from './financial_choice_card';
export { FormSectionTitle, type FormSectionTitleProps } from './form_section_title';
export { OptionCard, type OptionCardProps } from './option_card';
export {
  PartnerBottomNavigation,
  partnerNavigationSlots,
  type PartnerBottomNavigationProps,
} from './partner_bottom_navigation';
export { RatingStars, type RatingStarsProps } from './rating_stars';
export { rtlBoxProps, type RtlBoxProps } from './rtl_box';
export { SectionTitle, type SectionTitleProps } from './section_title';
export { SummaryRow, type SummaryRowProps } from './summary_row';
