/**
 * The courier workspace (roles "courier" and "driver"): the dashboard with
 * tasks and offers, accepting and declining, the status steps with the
 * delivery code, photo evidence, customer rating, the shift's face check,
 * position reports, availability and cash remittances.
 *
 * Drivers are offered rides; couriers every other order. An offer is an
 * order without a courier that is waiting for one: a ride, parcel or
 * financial order still "pending", or an order from a shop or restaurant
 * that is being prepared or is ready. A seller batch is offered and taken
 * as a whole. A courier may carry several tasks; availability ("available"
 * or "offline") is the courier's own switch.
 */
import {
  COURIER_ROLES,
  courierOfUser,
  courierOrder,
  fieldsOf,
  FINAL_STATUSES,
  forRoles,
  invalid,
  MESSAGES,
  money,
  notFound,
  num,
  orderById,
  pointField,
  round2,
  setStatus,
  text,
  today,
} from '../catalogue_helpers';
import { HttpError, intParam, ok, route, whole, type AuthedContext, type RouteAnswer, type RouteGroup } from '../router';
import { nextId, tables, type CourierProfile, type StandInOrder } from '../seed_catalogue';
import { nowStamp } from '../seed';

export const COURIER_MESSAGES = {
  notAvailable: 'ابدأ العمل أولاً لتتمكن من قبول الطلبات',
  notOffered: 'الطلب لم يعد متاحاً',
  accepted: 'تم قبول الطلب',
  declined: 'تم رفض الطلب',
  notYours: 'هذا الطلب ليس ضمن مهامك',
  notReady: 'الطلب لم يجهز بعد، انتظر إشعار المطعم',
  otpRequired: 'اطلب رمز التأكيد من العميل',
  otpWrong: 'رمز التأكيد غير صحيح',
  statusUpdated: 'تم تحديث حالة الطلب',
  evidenceType: 'نوع الصورة غير صحيح',
  imageRequired: 'أرفق صورة واضحة',
  evidenceSaved: 'تم الرفع وإشعار العميل للتأكيد',
  ratingInvalid: 'التقييم يجب أن يكون من 1 إلى 5',
  rated: 'تم حفظ تقييم العميل',
  selfieRequired: 'التقط صورة واضحة لوجهك',
  faceCheckSent: 'تم إرسال صورة التحقق للمراجعة',
  locationSaved: 'تم تحديث موقعك',
  availabilityInvalid: 'حالة الإتاحة غير صحيحة',
  availabilitySaved: 'تم تحديث حالة الإتاحة',
  remittanceAmount: 'أدخل مبلغ التوريد',
  remittanceReference: 'أدخل رقم عملية التحويل',
  remittanceProof: 'أرفق صورة إيصال التحويل',
  remittanceSent: 'تم إرسال التوريد للمراجعة',
} as const;

/** The ride steps and the steps of every other order: status now → next status. */
const RIDE_STEPS: Record<string, string> = {
  assigned: 'at_pickup',
  at_pickup: 'trip_started',
  trip_started: 'arrived',
  arrived: 'completed',
};
/**
 * There are two ways in: a shop's order keeps its kitchen status on acceptance and starts from
 * "ready", while a parcel starts from "assigned". "completed" has no entry, so nothing follows it.
 */
const OTHER_STEPS: Record<string, string> = {
  ready: 'picked_up',
  assigned: 'picked_up',
  picked_up: 'in_transit',
  in_transit: 'arrived',
  arrived: 'completed',
};

/** The platform's share of a courier's fee. */
const PLATFORM_SHARE = 0.15;

/**
 * Wraps every handler of this group, so that the role check runs before any of them looks up a
 * courier profile.
 */
const courierOnly = (handler: (ctx: AuthedContext) => RouteAnswer) => forRoles(COURIER_ROLES, MESSAGES.courierOnly, handler);

/**
 * The vehicle decides, not the user's role: a motorcycle courier is offered parcels and shop
 * orders, never rides.
 */
function isDriver(profile: CourierProfile): boolean {
  return profile.vehicle_type === 'car' || profile.vehicle_type === 'van';
}

function waitingForCourier(order: StandInOrder): boolean {
  if (order.courier_id !== null) return false;
  // An order with a partner and items is offered only once the kitchen has started: "pending" is
  // too early for it, though enough for a parcel. A partner's order without items falls through to
  // the rule below.
  if (order.partner_id !== null && order.items.length > 0) return ['preparing', 'ready'].includes(order.status);
  return order.status === 'pending' || order.status === 'ready';
}

/**
 * Computed afresh on each call and also used by the accept route as its check, so what the
 * dashboard shows and what can be taken follow one rule. Availability is not considered here.
 */
function offersFor(ctx: AuthedContext, profile: CourierProfile): StandInOrder[] {
  const seenBatches = new Set<number>();
  return tables(ctx.data)
    .orders.filter((o) => waitingForCourier(o) && !profile.declined.includes(o.id))
    .filter((o) => (o.order_type === 'ride') === isDriver(profile))
    .filter((o) => {
      // Lets through the first order of each batch, which then stands for the whole batch. This
      // filter keeps state, so it has to come after the others: otherwise an order dropped by them
      // could use up its batch's place.
      if (o.batch_id === null) return true;
      if (seenBatches.has(o.batch_id)) return false;
      seenBatches.add(o.batch_id);
      return true;
    })
    .sort((a, b) => b.id - a.id);
}

function tasksOf(ctx: AuthedContext, profile: CourierProfile): StandInOrder[] {
  // Orders without a batch sort as batch 0 and come first, then each batch in its delivery
  // sequence, then by id. Order 9 without a batch precedes batch 4, whose sequence 1 precedes its
  // sequence 2. filter() has made a new array, so sorting leaves the table's order alone.
  return tables(ctx.data)
    .orders.filter((o) => o.courier_id === profile.id && !FINAL_STATUSES.includes(o.status))
    .sort((a, b) => (a.batch_id ?? 0) - (b.batch_id ?? 0) || (a.batch_sequence ?? 0) - (b.batch_sequence ?? 0) || a.id - b.id);
}

function dashboard(ctx: AuthedContext): Record<string, unknown> {
  const profile = courierOfUser(ctx.data, ctx.user);
  const day = today();
  // Days are matched as text prefixes, which relies on today() and the stored stamps starting with
  // the same date format.
  const todays = profile.ledger.filter((e) => e.created_at.startsWith(day));
  // Ledger amounts are stored positive for debits too; the direction field carries the sign.
  // Entries must therefore be filtered by direction before they are summed.
  const sum = (entries: typeof todays) => entries.reduce((n, e) => n + e.amount, 0);
  const completedToday = tables(ctx.data).orders.filter(
    (o) => o.courier_id === profile.id && o.status === 'completed' && o.updated_at.startsWith(day),
  ).length;
  // The ledger and remittances are appended to, so reversing shows the newest first. They are
  // spread into new arrays because reverse() works in place and would turn the stored order around
  // on every request.
  const out: Record<string, unknown> = {
    profile: {
      id: profile.id,
      name: profile.name,
      phone: profile.phone,
      vehicle_type: profile.vehicle_type,
      availability_status: profile.availability_status,
      rating: profile.rating,
      lat: profile.lat,
      lng: profile.lng,
      location_updated_at: profile.location_updated_at,
    },
    stats: { completed_today: completedToday, completed_total: profile.completed_total },
    wallet: {
      balance: money(profile.balance),
      today_delivery: money(sum(todays.filter((e) => e.direction === 'credit'))),
      today_platform: money(sum(todays.filter((e) => e.direction === 'debit' && e.entry_type === 'platform_fee'))),
      today_credits: money(sum(todays.filter((e) => e.direction === 'credit'))),
    },
    active_orders: tasksOf(ctx, profile).map((o) => courierOrder(ctx.data, o, true)),
    available_orders: offersFor(ctx, profile).map((o) => courierOrder(ctx.data, o, false)),
    ledger: [...profile.ledger].reverse().map((e) => ({ ...e, amount: money(e.amount) })),
    remittances: [...profile.remittances].reverse().map((r) => ({ ...r, amount: money(r.amount) })),
  };
  // The key is absent until the courier has sent a first selfie.
  if (profile.face_check) out.face_check = { ...profile.face_check };
  return out;
}

/**
 * An unknown order gives 404, another courier's gives 403. The status is not checked, so a
 * finished order still passes: its status steps are refused by the step table, while evidence can
 * still be added.
 */
function taskOf(ctx: AuthedContext, profile: CourierProfile): StandInOrder {
  const order = orderById(ctx.data, intParam(ctx, 'id'));
  if (!order) throw notFound(MESSAGES.orderNotFound);
  if (order.courier_id !== profile.id) throw new HttpError(403, COURIER_MESSAGES.notYours);
  return order;
}

/** Pays the courier for a finished order: the fee in, the platform's share out. */
function settle(profile: CourierProfile, order: StandInOrder): void {
  const stamp = nowStamp();
  // Only the delivery and stop fees count, not the goods. With a delivery fee of 40 and 10 for
  // stops, the fee is 50, the share 7.5, and the balance grows by 42.5.
  const fee = order.delivery_fee + order.stops_fee;
  const share = round2(fee * PLATFORM_SHARE);
  // Two entries with one stamp and the order number as reference, so that the ledger explains the
  // change of balance made below. Nothing here detects a second call for the same order; the
  // caller ensures there is just one.
  profile.ledger.push(
    { direction: 'credit', entry_type: order.order_type === 'ride' ? 'ride_fare' : 'delivery_fee', reference: order.order_number, amount: fee, created_at: stamp },
    { direction: 'debit', entry_type: 'platform_fee', reference: order.order_number, amount: share, created_at: stamp },
  );
  profile.balance = round2(profile.balance + fee - share);
  profile.completed_total += 1;
}

export const courierRoutes: RouteGroup = {
  name: 'courier',
  routes: [
    route('GET', '/courier/dashboard', courierOnly((ctx) => ok(dashboard(ctx)))),

    route(
      'POST',
      '/courier/orders/:id/accept',
      courierOnly((ctx) => {
        const profile = courierOfUser(ctx.data, ctx.user);
        if (profile.availability_status !== 'available') throw invalid('status', COURIER_MESSAGES.notAvailable);
        const order = orderById(ctx.data, intParam(ctx, 'id'));
        if (!order) throw notFound(MESSAGES.orderNotFound);
        // The offers hold only one order per batch, so comparing ids is not enough. If orders 11
        // and 12 form batch 7 and 11 stands for it, accepting 12 works through the shared batch
        // id. The null check keeps two orders without a batch from matching each other.
        if (!offersFor(ctx, profile).some((o) => o.id === order.id || (o.batch_id !== null && o.batch_id === order.batch_id))) {
          throw invalid('order', COURIER_MESSAGES.notOffered);
        }
        const taken = order.batch_id === null ? [order] : tables(ctx.data).orders.filter((o) => o.batch_id === order.batch_id);
        for (const o of taken) {
          // Setting the courier takes the order out of everybody's offers. The handler runs
          // without an await, so no other request can come between the offer check and this
          // assignment.
          o.courier_id = profile.id;
          // A shop's order keeps its kitchen status; everything else now has its courier.
          if (o.partner_id === null || o.items.length === 0) setStatus(o, 'assigned');
        }
        return whole({ message: COURIER_MESSAGES.accepted, data: courierOrder(ctx.data, order, true) });
      }),
    ),

    route(
      'POST',
      '/courier/orders/:id/decline',
      courierOnly((ctx) => {
        const profile = courierOfUser(ctx.data, ctx.user);
        const order = orderById(ctx.data, intParam(ctx, 'id'));
        if (!order) throw notFound(MESSAGES.orderNotFound);
        // Declining one order of a batch declines all of them; otherwise the next one would come
        // up as the batch's offer.
        const ids = order.batch_id === null ? [order.id] : tables(ctx.data).orders.filter((o) => o.batch_id === order.batch_id).map((o) => o.id);
        // Only this courier's own list changes, so the orders stay on offer to others. Ids already
        // listed are skipped, which makes a repeated decline harmless.
        for (const id of ids) if (!profile.declined.includes(id)) profile.declined.push(id);
        return whole({ message: COURIER_MESSAGES.declined });
      }),
    ),

    route(
      'POST',
      '/courier/orders/:id/status',
      courierOnly((ctx) => {
        const profile = courierOfUser(ctx.data, ctx.user);
        const order = taskOf(ctx, profile);
        const fields = fieldsOf(ctx);
        const status = text(fields, 'status');
        const steps = order.order_type === 'ride' ? RIDE_STEPS : OTHER_STEPS;
        // Neither status has an entry in the step tables, so without this line the courier would
        // get the general wrong-status message instead of being told to wait for the kitchen.
        if (order.status === 'preparing' || order.status === 'accepted') throw invalid('status', COURIER_MESSAGES.notReady);
        // Exactly one next status is allowed: from "ready" only "picked_up" passes, and
        // "in_transit" is refused. A status without an entry gives undefined, which no sent text
        // equals.
        if (steps[order.status] !== status) throw invalid('status', MESSAGES.wrongStatus);
        // The position is required with each step. It is read here but stored only after the code
        // check, so a refused step changes neither the order nor the courier's position.
        const position = pointField(fields, 'lat', 'lng');
        // A ride asks for the customer's code when the trip starts, to confirm the passenger;
        // other orders ask for it on handing over. Completing a ride therefore needs no code.
        const needsCode = order.order_type === 'ride' ? status === 'trip_started' : status === 'completed';
        if (needsCode) {
          const code = text(fields, 'delivery_otp');
          if (!code) throw invalid('delivery_otp', COURIER_MESSAGES.otpRequired);
          if (code !== order.delivery_otp) throw invalid('delivery_otp', COURIER_MESSAGES.otpWrong);
        }
        profile.lat = position.lat;
        profile.lng = position.lng;
        profile.location_updated_at = nowStamp();
        setStatus(order, status);
        // Pays out once per order, since "completed" has no next step and this route cannot reach
        // it again.
        if (status === 'completed') {
          // Cash counts as paid on completion; for other payment methods payment_status is left as
          // it was.
          if (order.payment_method === 'cash') order.payment_status = 'paid';
          settle(profile, order);
        }
        return whole({ message: COURIER_MESSAGES.statusUpdated, data: courierOrder(ctx.data, order, true) });
      }),
    ),

    route(
      'POST',
      '/courier/orders/:id/evidence',
      courierOnly((ctx) => {
        const profile = courierOfUser(ctx.data, ctx.user);
        const order = taskOf(ctx, profile);
        const fields = fieldsOf(ctx);
        const type = text(fields, 'evidence_type');
        if (!['invoice', 'product'].includes(type)) throw invalid('evidence_type', COURIER_MESSAGES.evidenceType);
        // Files exist only on a multipart body. With any other body the image is undefined and
        // gets the same refusal as a missing or empty file.
        const image = ctx.body.kind === 'multipart' ? ctx.body.files.find((f) => f.name === 'image') : undefined;
        if (!image || image.size === 0) throw invalid('image', COURIER_MESSAGES.imageRequired);
        // Keeps the image's file name, not its contents. The amount is optional and may stay null,
        // and customer_confirmed_at starts as null.
        const evidence = {
          id: nextId(ctx.data, 'evidence'), evidence_type: type, amount: num(fields, 'amount'),
          notes: text(fields, 'notes') || null, image_name: image.filename, created_at: nowStamp(), customer_confirmed_at: null,
        };
        order.evidence.push(evidence);
        // An order without a customer has nobody to notify; its evidence is saved all the same.
        if (order.customer_id !== null) {
          tables(ctx.data).notifications.push({
            id: nextId(ctx.data, 'notifications'), user_id: order.customer_id,
            title: type === 'invoice' ? 'فاتورة طلبك' : 'صورة طلبك',
            body: `أرسل المندوب ${type === 'invoice' ? 'صورة الفاتورة' : 'صورة المنتج'} للطلب ${order.order_number}، راجعها وأكّدها`,
            created_at: nowStamp(), read_at: null,
          });
        }
        // The amount is formatted on a copy for the answer, while the stored evidence keeps the
        // plain number.
        return ok({ ...evidence, amount: evidence.amount === null ? null : money(evidence.amount) }, 201, {
          message: COURIER_MESSAGES.evidenceSaved,
        });
      }),
    ),

    route(
      'POST',
      '/courier/orders/:id/customer-rating',
      courierOnly((ctx) => {
        const profile = courierOfUser(ctx.data, ctx.user);
        // Looks at ownership but not at the status, so a customer can also be rated before the
        // order is completed.
        const order = orderById(ctx.data, intParam(ctx, 'id'));
        if (!order) throw notFound(MESSAGES.orderNotFound);
        if (order.courier_id !== profile.id) throw new HttpError(403, COURIER_MESSAGES.notYours);
        const fields = fieldsOf(ctx);
        const value = num(fields, 'customer_rating');
        // Whole numbers from 1 to 5 only: 4.5, 0 and 6 are all refused, as is a missing rating.
        if (value === null || !Number.isInteger(value) || value < 1 || value > 5) {
          throw invalid('customer_rating', COURIER_MESSAGES.ratingInvalid);
        }
        // A second rating replaces the first, and sending it without a comment clears the earlier
        // comment.
        order.customer_rating = value;
        order.customer_rating_comment = text(fields, 'comment') || null;
        return whole({ message: COURIER_MESSAGES.rated });
      }),
    ),

    route(
      'POST',
      '/courier/face-check',
      courierOnly((ctx) => {
        const selfie = ctx.body.kind === 'multipart' ? ctx.body.files.find((f) => f.name === 'selfie') : undefined;
        if (!selfie || selfie.size === 0) throw invalid('selfie', COURIER_MESSAGES.selfieRequired);
        const profile = courierOfUser(ctx.data, ctx.user);
        // Replaces any earlier check, whatever its result, with a pending one. Only the status and
        // time are kept, not the picture.
        profile.face_check = { status: 'pending', created_at: nowStamp() };
        return ok({ ...profile.face_check }, 201, { message: COURIER_MESSAGES.faceCheckSent });
      }),
    ),

    route(
      'POST',
      '/courier/location',
      courierOnly((ctx) => {
        const position = pointField(fieldsOf(ctx), 'lat', 'lng');
        const profile = courierOfUser(ctx.data, ctx.user);
        // Writes the same three fields as a status step, so the later of the two reports wins.
        // Reports are accepted while the courier is offline as well.
        profile.lat = position.lat;
        profile.lng = position.lng;
        profile.location_updated_at = nowStamp();
        return whole({ message: COURIER_MESSAGES.locationSaved });
      }),
    ),

    route(
      'POST',
      '/courier/availability',
      courierOnly((ctx) => {
        const status = text(fieldsOf(ctx), 'status');
        if (!['available', 'offline'].includes(status)) throw invalid('status', COURIER_MESSAGES.availabilityInvalid);
        const profile = courierOfUser(ctx.data, ctx.user);
        // The cast holds because the check above lets only these two values through. Going offline
        // blocks accepting new orders, but the tasks already taken stay and can be carried on.
        profile.availability_status = status as 'available' | 'offline';
        return whole({ message: COURIER_MESSAGES.availabilitySaved, data: { availability_status: status } });
      }),
    ),

    route(
      'POST',
      '/courier/remittances',
      courierOnly((ctx) => {
        const fields = fieldsOf(ctx);
        const amount = num(fields, 'amount');
        // Zero and negative amounts are refused like a missing one. All checks come before nextId,
        // so a refused remittance leaves nothing behind.
        if (amount === null || amount <= 0) throw invalid('amount', COURIER_MESSAGES.remittanceAmount);
        const reference = text(fields, 'reference_code');
        if (reference.length < 4) throw invalid('reference_code', COURIER_MESSAGES.remittanceReference);
        const proof = ctx.body.kind === 'multipart' ? ctx.body.files.find((f) => f.name === 'payment_proof') : undefined;
        if (!proof || proof.size === 0) throw invalid('payment_proof', COURIER_MESSAGES.remittanceProof);
        const profile = courierOfUser(ctx.data, ctx.user);
        const remittance = {
          id: nextId(ctx.data, 'remittances'), amount, reference_code: reference, status: 'pending' as const,
          review_note: null, created_at: nowStamp(),
        };
        // Only records the claim as pending: the courier's balance and ledger are not changed
        // here.
        profile.remittances.push(remittance);
        return ok({ ...remittance, amount: money(amount) }, 201, { message: COURIER_MESSAGES.remittanceSent });
      }),
    ),
  ],
};
