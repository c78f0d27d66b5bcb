/** The online seller's texts: the batches hub, a batch's details and the batch builder. */

// The hub.
export const HUB_TITLE = 'طلبات MORVAKI المجمّعة';
export const NEW_BATCH = 'طلب مجمّع جديد';
export const BANNER_HEADING = 'احتياجاتك من أكتر من مكان';
export const BANNER_TEXT = 'أضف مكانين أو أكتر، ومندوب واحد يمر عليهم بالترتيب ويوصل كل طلباتك لعنوان واحد.';
export const BANNER_BUTTON = 'إضافة أماكن الاستلام';
export const MY_BATCHES = 'طلباتي المجمّعة';
/**
 * The leading space belongs to the text, because batchesCountNote puts the count straight before
 * it: a count of 3 reads "3 طلب".
 */
export const BATCHES_COUNT_AFTER = ' طلب';
export const EMPTY_HEADING = 'لم تنشئ طلبًا مجمّعًا بعد';
export const EMPTY_TEXT = 'اختر الأماكن وهنوصلها لك مع مندوب واحد.';
/**
 * The card's title when readTextOrNull finds no "name"; a batch without a name therefore still
 * gets a heading.
 */
export const BATCH_NAME_FALLBACK = 'طلب مجمّع';
export const PLACES_AFTER = ' مكان';
export const ACTIVE_AFTER = ' قيد التنفيذ';
export const COMPLETED_AFTER = ' مكتمل';

// A batch's details.
export const DETAILS_TITLE_FALLBACK = 'متابعة الدفعة';
export const PICKUPS_AFTER = ' مكان استلام · ';
export const CURRENCY_AFTER = ' ج.م';
export const DELIVERY_BEFORE = 'التوصيل: ';
export const NO_MATCHING_SHIPMENTS = 'لا توجد شحنات في هذا التصنيف';

// The builder.
export const BUILDER_TITLE = NEW_BATCH;
export const STEP_DELIVERY = 'عنوان التوصيل';
export const BATCH_NAME_LABEL = 'اسم الطلب (اختياري)';
export const RECIPIENT_LABEL = 'اسم المستلم';
export const PHONE_LABEL = 'رقم الهاتف';
export const DELIVERY_ADDRESS_LABEL = 'عنوان توصيل كل الطلبات';
export const PAY_CASH = 'نقداً';
export const PAY_WALLET = 'من المحفظة';
export const STEP_PICKUPS = 'إضافة أماكن الاستلام';
/**
 * The order of the columns named here must match parsePastedPlaces, which reads parts by position:
 * name, address, details, reference. Swapping two words would make people paste values into the
 * wrong fields.
 */
export const PASTE_HELP = 'يمكنك إضافة الأماكن واحدًا واحدًا، أو لصقها بسرعة:\nاسم المكان | العنوان | المطلوب | رقم الطلب';
/**
 * Splits at the bars into four trimmed parts, with "1024" landing in externalReference.
 */
export const PASTE_HINT = 'مطعم المدينة | شارع الجمهورية | استلام أوردر الغداء | 1024';
export const IMPORT_BUTTON = 'تحويل السطور إلى أماكن';
export const IMPORTING = 'جارٍ تجهيز العناوين...';
export const STEP_REVIEW = 'مراجعة مسار الاستلام';
export const ADD_PLACE = 'إضافة مكان آخر';
/**
 * submitLabel sets the count between this and SUBMIT_AFTER, so the space at this end and the one
 * at the start of SUBMIT_AFTER keep the number apart from the words.
 */
export const SUBMIT_BEFORE = 'اطلب من ';
export const SUBMIT_AFTER = ' مكان بمندوب واحد';
export const SUBMITTING = 'جارٍ إنشاء الطلب...';
export const PLACE_TITLE_BEFORE = 'مكان الاستلام ';
export const PLACE_NAME_LABEL = 'اسم المكان (مطعم، صيدلية، متجر...)';
export const PICKUP_ADDRESS_LABEL = 'عنوان الاستلام';
export const REQUEST_DETAILS_LABEL = 'المطلوب استلامه';
export const REQUEST_DETAILS_HINT = 'مثال: أوردر الغداء باسم' + ' ' + 'أحمد';
export const REFERENCE_LABEL = 'رقم الطلب (اختياري)';
export const NOTES_LABEL = 'تعليمات للمندوب (اختياري)';
export const POINT_FIXED = 'تم تثبيت موقع الاستلام ✓';
export const POINT_MISSING = 'اختر نتيجة العنوان لتثبيت الموقع';

// The builder's messages.
export const IMPORT_INCOMPLETE_BEFORE = 'تم الاستيراد، راجع موقع ';
export const IMPORT_INCOMPLETE_AFTER = ' مكان غير مكتمل';
/**
 * importMessage picks this pair when no draft lacks a point and counts the drafts; otherwise the
 * incomplete pair counts just those without one.
 */
export const IMPORT_DONE_BEFORE = 'تم تجهيز ';
export const IMPORT_DONE_AFTER = ' مكان';
export const RECIPIENT_INVALID = 'راجع اسم ورقم هاتف مستلم الطلب';
/**
 * Also shown when an address was typed but no suggestion was chosen, since batchFormError requires
 * deliveryPoint as well as the text.
 */
export const DELIVERY_MISSING = 'حدد عنوان وموقع التوصيل';
/**
 * Followed by the place's position counted from 1: a fault in drafts[0] ends the message with 1.
 */
export const PLACE_INVALID_BEFORE = 'راجع اسم وعنوان مكان الاستلام رقم ';
export const CREATED_WITHOUT_ID = 'تم إنشاء الطلب المجمّع بنجاح';
