/** Saved addresses: how a record reads on the list, and the new address sent to the server. */
import { intOf, readText, textForm, type JsonMap, type MapPoint } from '../transport/readers';

export const ADDRESS_TEXTS = {
  listTitle: 'عناويني',
  add: 'إضافة عنوان',
  empty: 'لم تحفظ أي عنوان بعد',
  makeDefault: 'تعيين افتراضي',
  remove: 'حذف العنوان',
  newTitle: 'إضافة عنوان',
  pinTitle: 'موقع عنوانك',
  pinSnippet: 'يمكنك تحريك الدبوس لضبط الموقع',
  bannerPick: 'اضغط على الخريطة لتحديد عنوانك',
  bannerPicked: 'تم تحديد الموقع — حرّك الدبوس لضبطه',
  label: 'اسم العنوان',
  street: 'الشارع والعنوان التفصيلي',
  building: 'المبنى',
  floor: 'الدور',
  apartment: 'الشقة',
  landmark: 'علامة مميزة',
  isDefault: 'العنوان الافتراضي',
  pointNeeded: 'تحديد الموقع مطلوب لحساب المسافة ورسوم التوصيل بدقة.',
  save: 'حفظ العنوان',
  saving: 'جارٍ الحفظ...',
  noPoint: 'حدد موقع العنوان على الخريطة أو استخدم موقعك الحالي',
  missingFields: 'أدخل اسم العنوان والشارع',
  defaultLabel: 'المنزل',
} as const;

/** The map's first camera: the city centre at zoom 13.5. */
export const addressMapStart = { target: { lat: 31.0409, lng: 31.3785 }, zoom: 13.5 } as const;
/** The zoom of a move to the current position. */
export const addressMapFixZoom = 17;

/** The record's id; null when it is missing or not an integer (such a card offers no action). */
export function addressId(address: JsonMap): number | null {
  const text = textForm(address.id);
  return text === null ? null : intOf(text.trim());
}

/** Default when the flag's text is exactly "1" (the number 1 too); a JSON true is not. */
export function isDefaultAddress(address: JsonMap): boolean {
  return textForm(address.is_default) === '1';
}

/** "street، مبنى 5، دور 2": an empty building or floor is left out. */
export function addressSubtitle(address: JsonMap): string {
  const parts = [readText(address, 'street')];
  const building = readText(address, 'building');
  const floor = readText(address, 'floor');
  if (building !== '') parts.push(`مبنى ${building}`);
  if (floor !== '') parts.push(`دور ${floor}`);
  return parts.join('، ');
}

export interface NewAddressForm {
  label: string;
  street: string;
  building: string;
  floor: string;
  apartment: string;
  landmark: string;
  isDefault: boolean;
}

/** The first failing check's message, or null. */
export function newAddressError(form: Pick<NewAddressForm, 'label' | 'street'>, point: MapPoint | null): string | null {
  if (point === null) return ADDRESS_TEXTS.noPoint;
  if (form.label.trim() === '' || form.street.trim() === '') return ADDRESS_TEXTS.missingFields;
  return null;
}

/** The body of a new address: trimmed texts, the point as numbers, the default as a JSON boolean. */
export function newAddressBody(form: NewAddressForm, point: MapPoint): JsonMap {
  return {
    label: form.label.trim(),
    street: form.street.trim(),
    building: form.building.trim(),
    floor: form.floor.trim(),
    apartment: form.apartment.trim(),
    landmark: form.landmark.trim(),
    lat: point.lat,
    lng: point.lng,
    is_default: form.isDefault,
  };
}
