/** Medical appointments of the signed-in person: the list and booking a visit. */
import {
  businessById,
  fieldsOf,
  invalid,
  isEgyptianMobile,
  MESSAGES,
  money,
  num,
  round2,
  text,
  walletOf,
} from '../catalogue_helpers';
import { authed, ok, route, type RouteGroup } from '../router';
import { nextId, tables, type MedicalAppointment } from '../seed_catalogue';
import { nowStamp, type StandInData } from '../seed';

/**
 * `booked` goes out with the 201 answer; the other texts are handed to `invalid` together with the
 * name of the field they concern.
 */
export const MEDICAL_MESSAGES = {
  providerInvalid: 'مقدم الخدمة غير متاح للحجز',
  dateInvalid: 'اختر موعداً صحيحاً',
  datePast: 'اختر موعداً بعد الآن',
  patientInvalid: 'أدخل اسم المريض ورقم هاتف صحيح',
  paymentInvalid: 'طريقة الدفع غير صحيحة',
  slotTaken: 'هذا الموعد محجوز، اختر وقتاً آخر',
  booked: 'تم حجز الموعد بنجاح',
} as const;

/**
 * Values of `medical_kind` that accept bookings. A medical business of another kind, or with no
 * kind set, is refused like an unknown provider.
 */
const BOOKABLE = ['human_clinic', 'veterinary', 'nursing'];

/**
 * The provider's name, specialty and address are looked up when the record is built, so they
 * follow the business table, and each turns into an empty string when the provider or the value is
 * missing. The fee comes from the appointment itself and keeps the amount fixed at booking.
 */
function appointmentRecord(data: StandInData, a: MedicalAppointment): Record<string, unknown> {
  const provider = businessById(data, a.provider_id);
  return {
    id: a.id,
    appointment_number: a.appointment_number,
    provider_id: a.provider_id,
    business_name: provider?.business_name ?? '',
    specialty: provider?.specialty ?? '',
    address: provider?.address ?? '',
    appointment_at: a.appointment_at,
    patient_name: a.patient_name,
    patient_phone: a.patient_phone,
    notes: a.notes,
    payment_method: a.payment_method,
    fee: money(a.fee),
    status: a.status,
    created_at: a.created_at,
  };
}

/**
 * In the list route, `filter` produces a new array, so sorting by highest id first leaves the
 * stored table in its own order.
 */
export const medicalRoutes: RouteGroup = {
  name: 'medical',
  routes: [
    route(
      'GET',
      '/medical/appointments',
      authed((ctx) =>
        ok(
          tables(ctx.data)
            .appointments.filter((a) => a.user_id === ctx.user.id)
            .sort((a, b) => b.id - a.id)
            .map((a) => appointmentRecord(ctx.data, a)),
        ),
      ),
    ),

    route(
      'POST',
      '/medical/appointments',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const providerId = num(fields, 'provider_id');
        const provider = providerId === null ? undefined : businessById(ctx.data, providerId);
        if (!provider || provider.kind !== 'medical' || !BOOKABLE.includes(provider.medical_kind ?? '')) {
          throw invalid('provider_id', MEDICAL_MESSAGES.providerInvalid);
        }
        const at = text(fields, 'appointment_at');
        // Only full hours pass: "2030-05-01 10:00:00" is accepted and "2030-05-01 10:30:00" is
        // refused. The fixed, zero-padded layout also lets the next check compare times as plain
        // strings.
        if (!/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/.test(at)) throw invalid('appointment_at', MEDICAL_MESSAGES.dateInvalid);
        if (at <= nowStamp()) throw invalid('appointment_at', MEDICAL_MESSAGES.datePast);
        const name = text(fields, 'patient_name');
        const phone = text(fields, 'patient_phone');
        if (name.length < 2 || !isEgyptianMobile(phone)) throw invalid('patient_phone', MEDICAL_MESSAGES.patientInvalid);
        const payment = text(fields, 'payment_method') || 'cash';
        if (!['cash', 'wallet'].includes(payment)) throw invalid('payment_method', MEDICAL_MESSAGES.paymentInvalid);
        const t = tables(ctx.data);
        // A slot is one provider plus one exact time string. A cancelled appointment no longer
        // counts, so its hour can be booked again.
        if (t.appointments.some((a) => a.provider_id === provider.id && a.appointment_at === at && a.status !== 'cancelled')) {
          throw invalid('appointment_at', MEDICAL_MESSAGES.slotTaken);
        }
        const fee = provider.consultation_fee ?? 0;
        // The balance check is the last step that refuses a booking, so a rejected request leaves
        // wallet and appointments unchanged. With a balance of 200 and a fee of 150, the wallet
        // drops to 50 and a debit of 150 is logged.
        if (payment === 'wallet') {
          const wallet = walletOf(ctx.data, ctx.user.id);
          if (wallet.balance < fee) throw invalid('payment_method', MESSAGES.insufficientBalance);
          wallet.balance = round2(wallet.balance - fee);
          wallet.transactions.push({
            id: nextId(ctx.data, 'transactions'), direction: 'debit', description: `حجز موعد ${provider.business_name}`,
            amount: fee, created_at: nowStamp(),
          });
        }
        // The id also forms the visible number: id 7 gives MD-00007.
        const id = nextId(ctx.data, 'appointments');
        const appointment: MedicalAppointment = {
          id, user_id: ctx.user.id, provider_id: provider.id, appointment_number: `MD-${String(id).padStart(5, '0')}`,
          appointment_at: at, patient_name: name, patient_phone: phone, notes: text(fields, 'notes'), payment_method: payment,
          fee, status: 'pending', created_at: nowStamp(),
        };
        t.appointments.push(appointment);
        return ok(appointmentRecord(ctx.data, appointment), 201, { message: MEDICAL_MESSAGES.booked });
      }),
    ),
  ],
};
