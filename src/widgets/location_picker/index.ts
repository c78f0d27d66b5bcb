/** The map views: address search, single-point picker, two-point route picker and its controller. */
export { ZarvoAddressSearchField, ADDRESS_SEARCH_HINT, type ZarvoAddressSearchFieldProps } from './zarvo_address_search_field';
export { ZarvoSingleLocationPicker, type ZarvoSingleLocationPickerProps } from './zarvo_single_location_picker';
export { ZarvoLocationPicker, type ZarvoLocationPickerProps } from './zarvo_location_picker';
export { ZarvoLocationPickerController } from './zarvo_location_picker_controller';
export { useTextController, type TextController } from './text_controller';
export { defaultCameraTarget, defaultCameraZoom, pinned } from './map_overlays';
