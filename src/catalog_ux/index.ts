/** The display pieces the store and medical screens share. */
export {
  ProviderAvatar,
  ProviderCard,
  ProviderHero,
  type ProviderAvatarProps,
  type ProviderCardProps,
  type ProviderHeroProps,
} from './provider_display';
export {
  UxBanner,
  UxCategoryCard,
  UxEmptyState,
  UxSearchField,
  UxSectionTitle,
  type UxBannerProps,
  type UxCategoryCardProps,
  type UxEmptyStateProps,
  type UxSearchFieldProps,
} from './ux_components';
export { UxSegmentedChoice, type UxSegment, type UxSegmentedChoiceProps } from './segmented_choice';
