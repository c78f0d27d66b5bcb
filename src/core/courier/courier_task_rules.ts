/**
 * The courier task screen's rules: the step tables of rides and of every
 * other order, when a step needs the customer's code, the evidence amount,
 * the order's points, the route answer, the directions address and the
 * texts the screen shows.
 */
import { normalizeDigits } from '../digits';
import { parseAmountText } from '../orders/order_wizard_validation';
import { asJsonMap, isJsonMap, numberOf, readText, textForm, type JsonMap, type MapPoint } from '../transport/readers';

/** The task is refreshed from the dashboard every 8 s. */
export const TASK_POLL_MS = 8_000;
/** The map's first camera when the pick-up point is unknown, and its zoom. */
export const TASK_DEFAULT_CAMERA: MapPoint = { lat: 31.0409, lng: 31.3785 };
export const TASK_CAMERA_ZOOM = 13;
/** The evidence photo's width is capped; JPEG quality of every courier photo. */
export const EVIDENCE_MAX_WIDTH = 1800;
export const COURIER_PHOTO_QUALITY = 82;
/** The delivery and trip codes have exactly this many characters. */
export const CODE_LENGTH = 4;

export const courierTaskTexts = {
  locationDenied: 'فعّل إذن الموقع لتحديث حالة الطلب',
  locationFailed: 'تعذر تحديد الموقع. تأكد من تفعيل خدمة الموقع',
  stepDone: 'تم تحديث حالة الطلب',
  codeField: 'اطلب الرمز من العميل',
  cancel: 'إلغاء',
  confirm: 'تأكيد',
  rateTitle: 'قيّم العميل',
  notes: 'ملاحظات اختيارية',
  rateSave: 'حفظ وإنهاء',
  invoiceAmount: 'إجمالي الفاتورة',
  upload: 'رفع وإشعار العميل',
  uploaded: 'تم الرفع وإشعار العميل للتأكيد',
  invoicePhoto: 'صورة الفاتورة',
  productPhoto: 'صورة المنتج',
  pickupMarker: 'نقطة الاستلام',
  dropoffMarker: 'وجهة التسليم',
  pickupRow: 'الاستلام',
  dropoffRow: 'التسليم',
  customerHidden: 'بيانات العميل وعنوانه تظهر بعد جاهزية الطلب وتأكيد استلامه من المطعم.',
  call: 'اتصال',
  whatsApp: 'واتساب',
  chat: 'محادثة العميل',
  done: 'اكتملت المهمة',
  preparingHint: 'انتظر إشعار المطعم عند اكتمال التحضير.',
} as const;

export interface TaskStep {
  /** The status the step sends. */
  next: string;
  /** The main button's text. */
  button: string;
}

const rideSteps: Readonly<Record<string, TaskStep>> = {
  assigned: { next: 'at_pickup', button: 'وصلت إلى نقطة الالتقاء' },
  at_pickup: { next: 'trip_started', button: 'إدخال OTP وبدء الرحلة' },
  trip_started: { next: 'arrived', button: 'وصلت إلى الوجهة' },
  arrived: { next: 'completed', button: 'إنهاء الرحلة' },
};

const otherSteps: Readonly<Record<string, TaskStep>> = {
  ready: { next: 'picked_up', button: 'تم استلام الطلب' },
  assigned: { next: 'picked_up', button: 'تأكيد استلام الطلب' },
  picked_up: { next: 'in_transit', button: 'بدء التوصيل' },
  in_transit: { next: 'arrived', button: 'وصلت إلى الوجهة' },
  arrived: { next: 'completed', button: 'تأكيد التسليم' },
};

function isRide(order: JsonMap): boolean {
  return readText(order, 'order_type') === 'ride';
}

/** The step table of the task's order type. */
export function transitionsFor(order: JsonMap): Readonly<Record<string, TaskStep>> {
  return isRide(order) ? rideSteps : otherSteps;
}

/** The step from the task's current status, or none (the task is waiting or done). */
export function nextStep(order: JsonMap): TaskStep | null {
  const table = transitionsFor(order);
  const status = readText(order, 'status');
  return Object.prototype.hasOwnProperty.call(table, status) ? table[status]! : null;
}

/** A step into a trip's start, or into the hand-over of any other order, needs the customer's code. */
export function stepNeedsCode(order: JsonMap, next: string): boolean {
  return next === 'trip_started' || (next === 'completed' && !isRide(order));
}

export function codeDialogTitle(order: JsonMap): string {
  return isRide(order) ? 'رمز بدء الرحلة' : 'رمز تأكيد التسليم';
}

/**
 * The code as typed, trimmed and with Arabic-keyboard digits read as digits;
 * none unless it has exactly 4 characters (a cancelled dialog gives none too).
 */
export function acceptedCode(typed: string | null): string | null {
  if (typed === null) return null;
  const code = normalizeDigits(typed.trim());
  return [...code].length === CODE_LENGTH ? code : null;
}

/** The main button's text: the step's, or "اكتملت المهمة" without one. */
export function mainButtonLabel(step: TaskStep | null): string {
  return step?.button ?? courierTaskTexts.done;
}

/** An invoice total as typed: a decimal number, none when empty or not a number (then it is left out). */
export function evidenceAmount(typed: string): number | null {
  return parseAmountText(normalizeDigits(typed));
}

export type EvidenceType = 'invoice' | 'product';

export function evidenceDialogTitle(type: EvidenceType): string {
  return type === 'invoice' ? 'إرفاق الفاتورة' : 'إرفاق صورة المنتج';
}

/** A delivery on its way to or from the pick-up can be backed with photos. */
export function showsEvidenceButtons(order: JsonMap): boolean {
  return (
    readText(order, 'order_type') === 'delivery' &&
    ['assigned', 'picked_up', 'in_transit'].includes(readText(order, 'status'))
  );
}

function present(order: JsonMap, key: string): boolean {
  return order[key] !== undefined && order[key] !== null;
}

/** The drop-off address once the platform released it, else none (the locked card shows). */
export function releasedDropoff(order: JsonMap): string | null {
  return present(order, 'dropoff_address') ? readText(order, 'dropoff_address') : null;
}

/** The customer's name and phone once the platform released them. */
export function releasedCustomer(order: JsonMap): { name: string; phone: string } | null {
  return present(order, 'customer_name')
    ? { name: readText(order, 'customer_name'), phone: readText(order, 'customer_phone') }
    : null;
}

/** The chat is offered once the task has its courier or its customer. */
export function offersChat(order: JsonMap): boolean {
  return present(order, 'courier_id') || present(order, 'customer_name');
}

/** A value as a decimal number: none for none, and for a text that does not parse. */
export function taskNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return numberOf(textForm(value));
}

/** The task's pick-up and drop-off points, each none unless both its coordinates parse. */
export function taskPoints(order: JsonMap): { pickup: MapPoint | null; dropoff: MapPoint | null } {
  const point = (prefix: string): MapPoint | null => {
    const lat = taskNumber(order[`${prefix}_lat`]);
    const lng = taskNumber(order[`${prefix}_lng`]);
    return lat === null || lng === null ? null : { lat, lng };
  };
  return { pickup: point('pickup'), dropoff: point('dropoff') };
}

/** The map's first camera: on the pick-up point, or the town's centre without one. */
export function taskCamera(order: JsonMap): { target: MapPoint; zoom: number } {
  return { target: taskPoints(order).pickup ?? TASK_DEFAULT_CAMERA, zoom: TASK_CAMERA_ZOOM };
}

export interface TaskRoute {
  points: MapPoint[];
  distanceKm: number | null;
}

/** The road route answer: its points with numeric "lat" and "lng" (others skipped) and "distance_km". */
export function readTaskRoute(answer: unknown): TaskRoute {
  const map = asJsonMap(answer);
  const points = (Array.isArray(map.points) ? map.points : [])
    .filter(isJsonMap)
    .filter((p) => typeof p.lat === 'number' && Number.isFinite(p.lat) && typeof p.lng === 'number' && Number.isFinite(p.lng))
    .map((p) => ({ lat: p.lat as number, lng: p.lng as number }));
  const distance = map.distance_km;
  return { points, distanceKm: typeof distance === 'number' && Number.isFinite(distance) ? distance : null };
}

/** The navigation button's text, with the road distance once it is known. */
export function navigationLabel(distanceKm: number | null): string {
  return distanceKm === null ? 'بدء الملاحة على الطريق' : `بدء الملاحة · ${distanceKm.toFixed(1)} كم`;
}

/** Google Maps' driving directions from the pick-up to the drop-off, on `host` (a setting). */
export function directionsUrl(host: string, pickup: MapPoint, dropoff: MapPoint): string {
  const base = host.replace(/\/+$/, '');
  return (
    `${base}/maps/dir/?api=1&origin=${String(pickup.lat)},${String(pickup.lng)}` +
    `&destination=${String(dropoff.lat)},${String(dropoff.lng)}&travelmode=driving`
  );
}

/** The task among the dashboard's running tasks (same "id" text), or none when it is no longer there. */
export function findActiveTask(dashboard: unknown, order: JsonMap): JsonMap | null {
  const id = textForm(order.id);
  const list = asJsonMap(dashboard).active_orders;
  if (!Array.isArray(list)) return null;
  return list.filter(isJsonMap).find((o) => textForm(o.id) === id) ?? null;
}
