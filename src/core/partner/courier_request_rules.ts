/**
 * The partner's courier request: the partner's place read from its profile,
 * the form's checks in their order, the amount to collect, the estimate and
 * how it reads, the request's fields and the created order's id. No React here.
 */
import type { PartnerCourierRequest } from '../transport/api_endpoints';
import { parseDecimalText, readMapPoint, textForm, wholeNumberOf, type JsonMap, type MapPoint } from '../transport/readers';
import { normalizeDigits } from '../digits';
import { rtlLine } from '../text_direction';

export const courierRequestTexts = {
  title: 'طلب مندوب',
  bannerBrand: 'MORVAKI',
  bannerLine: 'مندوبك في الطريق',
  heading: 'بيانات المستلم والتوصيل',
  nameLabel: 'اسم المستلم *',
  phoneLabel: 'رقم الجوال 1 *',
  secondPhoneLabel: 'رقم الجوال 2 (اختياري)',
  addressLabel: 'عنوان التسليم *',
  noOrigin: 'موقع المطعم غير محدد. حدده من لوحة الإدارة أولاً.',
  amountLabel: 'المبلغ المطلوب تحصيله (اختياري)',
  amountSuffix: 'ج.م',
  paid: 'مدفوع',
  estimating: 'جارٍ حساب مسار الطريق...',
  chooseAddress: 'اختر العنوان لحساب المسافة ورسوم التوصيل',
  submit: 'اطلب مندوب الآن',
  /** A created order whose id cannot be followed: the partner finds it among the dashboard's orders. */
  sentWithoutTracking: 'تم إرسال طلب المندوب، تابعه من الطلبات',
} as const;

export const courierRequestMessages = {
  name: 'أدخل اسم المستلم',
  firstPhone: 'أدخل رقم الجوال الأول بشكل صحيح',
  secondPhone: 'أدخل رقم الجوال الثاني بشكل صحيح أو اتركه فارغاً',
  destination: 'اختر العنوان من نتائج بحث الخريطة',
  amount: 'أدخل المبلغ المطلوب تحصيله بالأرقام فقط أو اتركه فارغاً',
} as const;

/** The partner's place: "lat" and "lng" of its profile, both decimal numbers, else none. */
export function courierRequestOrigin(profile: JsonMap | null | undefined): MapPoint | null {
  return readMapPoint(profile ?? {});
}

/** A field's text with Arabic-keyboard digits read as digits, blanks around it removed. */
export function fieldText(typed: string): string {
  return normalizeDigits(typed).trim();
}

const egyptianMobile = /^01[0125][0-9]{8}$/;

/** The Egyptian mobile rule on the trimmed text. */
export function validPhone(typed: string): boolean {
  return egyptianMobile.test(fieldText(typed));
}

/**
 * The amount to collect: the text with every "," removed, as a decimal
 * number; 0 when it is empty, null when it does not read as a number (it is
 * refused then, never sent as 0).
 */
export function collectionAmountOf(typed: string): number | null {
  const text = fieldText(typed).replace(/,/g, '');
  if (text === '') return 0;
  return parseDecimalText(text);
}

/** What the form holds when it is sent. */
export interface CourierRequestForm {
  name: string;
  phone: string;
  secondPhone: string;
  address: string;
  amount: string;
  paid: boolean;
  dropoffPoint: MapPoint | null;
  /** The address was typed after the point was fixed (or none was fixed yet). */
  destinationStale: boolean;
}

/** The first failing check's message, in the form's order; null when the form may be sent. */
export function courierRequestProblem(form: CourierRequestForm): string | null {
  if ([...form.name.trim()].length < 2) return courierRequestMessages.name;
  if (!validPhone(form.phone)) return courierRequestMessages.firstPhone;
  if (fieldText(form.secondPhone) !== '' && !validPhone(form.secondPhone)) return courierRequestMessages.secondPhone;
  if (form.dropoffPoint === null || form.destinationStale || form.address.trim() === '') {
    return courierRequestMessages.destination;
  }
  if (collectionAmountOf(form.amount) === null) return courierRequestMessages.amount;
  return null;
}

/** The request's fields; call only for a form that passed `courierRequestProblem`. */
export function courierRequestFields(form: CourierRequestForm): PartnerCourierRequest {
  return {
    recipientName: form.name.trim(),
    phonePrimary: fieldText(form.phone),
    // Sent also when empty.
    phoneSecondary: fieldText(form.secondPhone),
    dropoffAddress: form.address.trim(),
    dropoffLat: form.dropoffPoint?.lat ?? null,
    dropoffLng: form.dropoffPoint?.lng ?? null,
    collectionAmount: collectionAmountOf(form.amount) ?? 0,
    collectionPaid: form.paid,
  };
}

/** The estimate's figures; each none when absent or not a number. */
export interface CourierEstimate {
  deliveryFee: number | null;
  distanceKm: number | null;
  durationMinutes: number | null;
}

export const noEstimate: CourierEstimate = { deliveryFee: null, distanceKm: null, durationMinutes: null };

function decimalMember(answer: JsonMap, key: string): number | null {
  const text = textForm(answer[key]);
  return text === null ? null : parseDecimalText(text);
}

export function courierEstimateOf(answer: JsonMap): CourierEstimate {
  const duration = textForm(answer.duration_minutes);
  return {
    deliveryFee: decimalMember(answer, 'delivery_fee'),
    distanceKm: decimalMember(answer, 'distance_km'),
    durationMinutes: duration === null ? null : wholeNumberOf(duration.trim()),
  };
}

/**
 * The estimate box's line for a known fee: "3.2 كم · نحو 12 دقيقة" (only
 * the parts the answer carries), then the fee with two decimals and " ج.م".
 */
export function estimateLines(estimate: CourierEstimate): { route: string | null; fee: string } | null {
  if (estimate.deliveryFee === null) return null;
  const { distanceKm: km, durationMinutes: minutes } = estimate;
  let route: string | null = null;
  if (km !== null && minutes !== null) route = km.toFixed(1) + ' كم · نحو ' + minutes + ' دقيقة';
  else if (km !== null) route = `${km.toFixed(1)} كم`;
  else if (minutes !== null) route = `نحو ${minutes} دقيقة`;
  return {
    route: route === null ? null : rtlLine(route),
    fee: rtlLine(`${estimate.deliveryFee.toFixed(2)} ج.م`),
  };
}

/** True when both points are given and equal. */
export function samePoint(a: MapPoint | null, b: MapPoint | null): boolean {
  return a !== null && b !== null && a.lat === b.lat && a.lng === b.lng;
}

/** The created order's "id" as a whole number; null when the answer has none (tracking cannot open). */
export function createdOrderId(answer: JsonMap): number | null {
  const text = textForm(answer.id);
  return text === null ? null : wholeNumberOf(text.trim());
}
