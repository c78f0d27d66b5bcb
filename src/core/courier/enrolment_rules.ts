/**
 * A courier's application: the documents it needs, the choices it offers,
 * its checks and the request it sends.
 */
import { normalizeDigits } from '../digits';
import { isEgyptianMobileNumber } from '../orders/order_wizard_validation';

/**
 * identityInvalid is what enrolmentError returns both for a blank name and for a bad phone number,
 * so its wording has to cover the two cases.
 */
export const ENROLMENT_TEXTS = {
  title: 'الانضمام كمندوب',
  heroTitle: 'ابدأ رحلتك مع MORVAKI',
  heroSubtitle: 'بيانات واضحة ومستندات كاملة تعني مراجعة أسرع.',
  basicsTitle: 'البيانات الأساسية',
  basicsSubtitle: 'اكتب بياناتك كما تظهر في بطاقة الهوية',
  name: 'الاسم الرباعي',
  phone: 'رقم الهاتف',
  phoneHint: '01xxxxxxxxx',
  email: 'البريد الإلكتروني (اختياري)',
  vehicle: 'نوع المركبة',
  work: 'نوع عمل المندوب',
  address: 'العنوان بالتفصيل',
  documentsTitle: 'التحقق والمستندات',
  privacyNote: 'تُحفظ المستندات في مساحة خاصة ولا يطلع عليها إلا فريق المراجعة المخوّل.',
  submit: 'إرسال الطلب للمراجعة',
  submitting: 'جارٍ رفع الطلب والمستندات...',
  tapToAttach: 'اضغط لإرفاق صورة واضحة',
  attached: 'تم الإرفاق',
  sheetTitle: 'إرفاق المستند',
  fromCamera: 'التقاط صورة واضحة',
  fromGallery: 'اختيار من الصور',
  identityInvalid: 'أدخل الاسم ورقم هاتف مصري صحيح',
  doneTitle: 'وصل طلبك كاملاً',
  doneButton: 'تم',
} as const;

/**
 * This list drives the total in attachedCountText, the missing count in enrolmentError and the
 * DocumentKey type, so adding or removing an entry changes all three together. The keys also end
 * up in the upload field names built by enrolmentFiles.
 */
export const requiredDocuments = [
  { key: 'personal_photo', label: 'صورة شخصية حديثة' },
  { key: 'national_id_front', label: 'بطاقة الرقم القومي - الوجه الأمامي' },
  { key: 'national_id_back', label: 'بطاقة الرقم القومي - الوجه الخلفي' },
  { key: 'driver_license', label: 'رخصة القيادة' },
  { key: 'vehicle_license', label: 'رخصة المركبة' },
  { key: 'vehicle_front', label: 'صورة المركبة من الأمام' },
  { key: 'vehicle_back', label: 'صورة المركبة من الخلف' },
  { key: 'criminal_record', label: 'فيش جنائي حديث' },
  { key: 'drug_test', label: 'تحليل مخدرات ساري' },
] as const;

/**
 * A union of the literal keys; it relies on "as const" above, without which it would widen to
 * string.
 */
export type DocumentKey = (typeof requiredDocuments)[number]['key'];

export const vehicleTypes = [
  { value: 'motorcycle', label: 'دراجة نارية' },
  { value: 'bicycle', label: 'دراجة' },
  { value: 'car', label: 'سيارة' },
  { value: 'van', label: 'فان' },
] as const;

export const workTypes = [
  { value: 'delivery', label: 'مندوب توصيل فقط' },
  { value: 'ride', label: 'مندوب نقل ذكي فقط' },
  { value: 'both', label: 'مندوب توصيل ونقل ذكي معاً' },
] as const;

/** The photo of each document: JPEG at quality 86, at most 2200 pixels wide. */
export const documentPhoto = { quality: 86, maxWidth: 2200 } as const;

/**
 * Holds the values as typed. Trimming and digit conversion happen only when the form is checked or
 * turned into fields, so other readers get the raw text.
 */
export interface EnrolmentForm {
  name: string;
  phone: string;
  email: string;
  address: string;
  vehicleType: string;
  businessType: string;
}

/** "3 من 9 مستندات مرفقة". */
export function attachedCountText(attached: number): string {
  return `${attached} من ${requiredDocuments.length} مستندات مرفقة`;
}

/** The first failing check's message, or null when the form may be sent. */
export function enrolmentError(form: Pick<EnrolmentForm, 'name' | 'phone'>, attachedKeys: ReadonlySet<string>): string | null {
  // Identity is checked before documents, so a form failing both shows only this message. Email
  // and address are not checked here.
  if (form.name.trim() === '' || !isEgyptianMobileNumber(normalizeDigits(form.phone))) return ENROLMENT_TEXTS.identityInvalid;
  // Counts from the required list rather than from the set's size, so an unknown key cannot stand
  // in for a missing document. With seven of the nine attached, the message says 2 remain.
  const missing = requiredDocuments.filter((d) => !attachedKeys.has(d.key)).length;
  if (missing > 0) return `أكمل المستندات المطلوبة (${missing} متبقي)`;
  return null;
}

/** The request's text fields, in the order the server reads them. */
export function enrolmentFields(form: EnrolmentForm): Record<string, string> {
  // A blank email is still sent, as an empty string. The vehicle and work values pass through
  // unchanged and are not compared with the lists above.
  return {
    role: 'courier',
    name: form.name.trim(),
    phone: normalizeDigits(form.phone).trim(),
    email: form.email.trim(),
    address: form.address.trim(),
    vehicle_type: form.vehicleType,
    business_type: form.businessType,
  };
}

/** One file per document, in the order each was first picked: "document_<key>" → its path. */
export function enrolmentFiles(documents: ReadonlyMap<string, { path: string }>): Map<string, string> {
  // A Map iterates in insertion order, and setting an existing key again keeps its place, so
  // replacing a photo does not move it. For example, "drug_test" becomes "document_drug_test".
  // Completeness is not checked here; that is enrolmentError's part.
  const files = new Map<string, string>();
  for (const [key, file] of documents) files.set(`document_${key}`, file.path);
  return files;
}

/** The confirmation dialog's text. */
export function enrolmentDoneText(requestNumber: number): string {
  return `رقم الطلب #${requestNumber}\nاستلمت الإدارة بياناتك وجميع المستندات، وستظهر لك نتيجة المراجعة بعد التحقق.`;
}
