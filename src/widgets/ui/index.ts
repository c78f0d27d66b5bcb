/** The app's UI kit: the frame, bar, field and button of every screen, and the small shared components. */
export { AppBar, BarButton, type AppBarProps, type BarButtonProps } from './app_bar';
export { ScreenFrame, retryLabel, type EmptyState, type ScreenFrameProps } from './screen_frame';
export { PrimaryButton, type PrimaryButtonProps } from './primary_button';
export { BottomSheet, type BottomSheetProps } from './bottom_sheet';
export {
  FieldFrame,
  ZarvoTapField,
  ZarvoTextField,
  type FieldFrameProps,
  type ZarvoTapFieldProps,
  type ZarvoTextFieldProps,
} from './text_field';
export {
  CourierEmpty,
  FinancialChoiceCard,
  FormSectionTitle,
  OptionCard,
  PartnerBottomNavigation,
  RatingStars,
  SectionTitle,
  SummaryRow,
  partnerNavigationSlots,
} from '../../screens/account/shared_components';
