/**
 * The signed-in person's own records: wallet and top-ups, saved addresses,
 * notifications, support tickets and push tokens; and the two open ways in
 * that sit beside sign-in: social sign-in and the courier enrolment request.
 */
import {
  bool,
  fieldsOf,
  invalid,
  isEgyptianMobile,
  money,
  notFound,
  num,
  text,
  walletOf,
} from '../catalogue_helpers';
import { authed, HttpError, intParam, ok, route, whole, type RouteContext, type RouteGroup } from '../router';
import { nextId, tables, type SavedAddress, type Wallet } from '../seed_catalogue';
import { findUserByEmail, grantToken, nowStamp, publicUser, type StoreUser } from '../seed';

/**
 * Texts shared by the handlers below. `amountMin` spells out the minimum of 10 that `amountOf`
 * enforces, so the two must change together.
 */
export const ACCOUNT_MESSAGES = {
  amountMin: 'أدخل مبلغ الشحن (10 ج.م على الأقل)',
  methodInvalid: 'طريقة الشحن غير متاحة',
  referenceShort: 'أدخل رقم عملية التحويل',
  proofMissing: 'أرفق صورة إيصال التحويل',
  topUpSent: 'تم إرسال طلب الشحن، سيضاف الرصيد بعد مراجعة الإدارة',
  paymentRequested: 'تم إرسال طلب الدفع، ستصلك تعليمات التحصيل قريباً',
  voucherInvalid: 'كود الڤاوتشر غير صحيح أو مستخدم من قبل',
  voucherRedeemed: 'تم شحن محفظتك بقيمة الڤاوتشر',
  addressRequired: 'أدخل اسم العنوان والشارع',
  addressNotFound: 'العنوان غير موجود',
  addressSaved: 'تم حفظ العنوان',
  notificationNotFound: 'الإشعار غير موجود',
  ticketInvalid: 'اكتب عنواناً وتفاصيل واضحة للمشكلة',
  ticketCreated: 'تم إرسال طلب الدعم',
  tokenRequired: 'رمز الجهاز مطلوب',
  socialRefused: 'تعذر التحقق من حسابك، حاول مرة أخرى',
  socialSignedIn: 'تم تسجيل الدخول بنجاح',
  registrationRole: 'نوع طلب الانضمام غير مدعوم',
  registrationPerson: 'أدخل الاسم ورقم هاتف مصري صحيح',
  registrationVehicle: 'نوع المركبة غير صحيح',
  registrationWork: 'نوع عمل المندوب غير صحيح',
  registrationDocuments: 'أكمل المستندات المطلوبة',
  registrationReceived: 'وصل طلب الانضمام وسيتم مراجعته',
} as const;

/** The documents a courier's enrolment must carry, each as the file field "document_" + key. */
export const REGISTRATION_DOCUMENTS = [
  'personal_photo',
  'national_id_front',
  'national_id_back',
  'driver_license',
  'vehicle_license',
  'vehicle_front',
  'vehicle_back',
  'criminal_record',
  'drug_test',
] as const;

/**
 * Values are compared exactly, case included: "car" is accepted by the enrolment route and "Car"
 * is refused.
 */
const VEHICLE_TYPES = ['motorcycle', 'bicycle', 'car', 'van'];
const WORK_TYPES = ['delivery', 'ride', 'both'];

/**
 * Builds the wallet answer without touching the stored wallet. New entries are pushed at the end
 * of both lists, so reversing them puts the latest first. The spread copies matter: `reverse`
 * works in place and would otherwise flip the stored order on each read. Amounts go through
 * `money` in the copies, while the stored entries keep the values that the balance arithmetic
 * uses.
 */
function walletAnswer(wallet: Wallet): Record<string, unknown> {
  return {
    account: { balance: money(wallet.balance), currency: 'EGP' },
    transactions: [...wallet.transactions].reverse().map((t) => ({ ...t, amount: money(t.amount) })),
    topup_requests: [...wallet.topup_requests].reverse().map((r) => ({ ...r, amount: money(r.amount) })),
  };
}

/**
 * The default flag as the platform writes it: a number for odd ids, text for
 * even ones, so the app meets both forms (it reads the text form "1").
 */
function addressRecord(a: SavedAddress): Record<string, unknown> {
  // For a default address, id 3 is answered with the number 1 and id 4 with the text "1"; when it
  // is not the default, they get 0 and "0". The stored flag stays a boolean.
  const flag = a.is_default ? 1 : 0;
  return { ...a, is_default: a.id % 2 === 0 ? String(flag) : flag };
}

/**
 * Looks up the address by id and owner together, so somebody else's address gives the same "not
 * found" answer as an id that doesn't exist. It returns the stored object itself, which the delete
 * route compares by identity and the default route changes in place.
 */
function ownAddress(ctx: RouteContext & { user: StoreUser }): SavedAddress {
  const id = intParam(ctx, 'id');
  const found = tables(ctx.data).addresses.find((a) => a.id === id && a.user_id === ctx.user.id);
  if (!found) throw notFound(ACCOUNT_MESSAGES.addressNotFound);
  return found;
}

/**
 * The minimum is inclusive: 10 passes and 9.99 is refused. Both top-up routes read the amount
 * through here, so they share one limit and one message.
 */
function amountOf(fields: Record<string, unknown>): number {
  const amount = num(fields, 'amount');
  if (amount === null || amount < 10) throw invalid('amount', ACCOUNT_MESSAGES.amountMin);
  return amount;
}

/** The e-mail and name a social identity token carries: the payload of a JWT, or "provider:e-mail". */
function identityOf(idToken: string): { email: string; name: string } | null {
  // Three dot-separated parts mean a JWT, whose middle part is base64url-encoded JSON.
  const parts = idToken.split('.');
  if (parts.length === 3) {
    try {
      // Malformed JSON makes `JSON.parse` throw, and a payload of `null` throws on the property
      // read; both end in the catch as "no identity" instead of a 500.
      const payload = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as Record<string, unknown>;
      if (typeof payload.email === 'string' && payload.email.includes('@')) {
        return { email: payload.email.toLowerCase(), name: typeof payload.name === 'string' ? payload.name : '' };
      }
    } catch {
      return null;
    }
    return null;
  }
  const match = /^(google|apple):([^@\s]+@[^@\s]+\.[^@\s]+)$/.exec(idToken);
  return match ? { email: match[2]!.toLowerCase(), name: '' } : null;
}

export const accountRoutes: RouteGroup = {
  name: 'account',
  routes: [
    // Wallet
    route('GET', '/wallet', authed((ctx) => ok(walletAnswer(walletOf(ctx.data, ctx.user.id))))),

    route(
      'POST',
      '/wallet/topups',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const method = text(fields, 'method');
        const record = tables(ctx.data).paymentMethods.find((m) => m.method === method);
        // A method must exist in the table, be one of these two, and not be marked `request_only`;
        // methods with that mark go through the payment-request route below.
        if (!record || !['mobile_wallet', 'instapay'].includes(method) || record.request_only) {
          throw invalid('method', ACCOUNT_MESSAGES.methodInvalid);
        }
        const amount = amountOf(fields);
        const reference = text(fields, 'reference_code');
        if (reference.length < 6) throw invalid('reference_code', ACCOUNT_MESSAGES.referenceShort);
        // Uploaded files exist only in a multipart body. A JSON request with valid fields
        // therefore still ends in the missing-proof error, as does an attached file of zero bytes.
        const proof = ctx.body.kind === 'multipart' ? ctx.body.files.find((f) => f.name === 'payment_proof') : undefined;
        if (!proof || proof.size === 0) throw invalid('payment_proof', ACCOUNT_MESSAGES.proofMissing);
        const wallet = walletOf(ctx.data, ctx.user.id);
        // The request is stored as pending and the balance is left alone; in this group only a
        // voucher credits the wallet directly.
        const request = {
          id: nextId(ctx.data, 'topups'), method, amount, reference_code: reference, status: 'pending' as const,
          review_note: null, kind: 'transfer' as const, created_at: nowStamp(),
        };
        wallet.topup_requests.push(request);
        // The answer is a copy with the amount put through `money`, so the stored request keeps
        // its numeric amount.
        return whole({ message: ACCOUNT_MESSAGES.topUpSent, data: { ...request, amount: money(amount) } }, 201);
      }),
    ),

    route(
      'POST',
      '/wallet/topups/payment-request',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const method = text(fields, 'method');
        const record = tables(ctx.data).paymentMethods.find((m) => m.method === method);
        // The reverse of the check in the transfer route: only methods marked `request_only` are
        // accepted here.
        if (!record || !record.request_only) throw invalid('method', ACCOUNT_MESSAGES.methodInvalid);
        const amount = amountOf(fields);
        const wallet = walletOf(ctx.data, ctx.user.id);
        // Nothing has been transferred yet, hence the null reference and no proof. The entry
        // shares the id sequence and the list of transfer requests, and `kind` tells the two
        // apart.
        const request = {
          id: nextId(ctx.data, 'topups'), method, amount, reference_code: null, status: 'pending' as const,
          review_note: null, kind: 'payment_request' as const, created_at: nowStamp(),
        };
        wallet.topup_requests.push(request);
        return whole({ message: ACCOUNT_MESSAGES.paymentRequested, data: { ...request, amount: money(amount) } }, 201);
      }),
    ),

    route(
      'POST',
      '/wallet/voucher',
      authed((ctx) => {
        // Upper-casing lets people type the code in any case, but it also means a voucher must be
        // stored in upper case to be found.
        const code = text(fieldsOf(ctx), 'code').toUpperCase();
        // Unknown and already used codes fall into the same branch, so the answer doesn't tell
        // them apart.
        const voucher = tables(ctx.data).vouchers.find((v) => v.code === code && v.used_by === null);
        if (!voucher) throw invalid('code', ACCOUNT_MESSAGES.voucherInvalid);
        // Marking the voucher in the same synchronous run as the lookup means no other request can
        // come between them and spend it twice.
        voucher.used_by = ctx.user.id;
        const wallet = walletOf(ctx.data, ctx.user.id);
        wallet.balance += voucher.amount;
        // Keeps the ledger in step with the balance: a voucher of 50 raises the balance by 50 and
        // leaves one credit entry of 50.
        wallet.transactions.push({
          id: nextId(ctx.data, 'transactions'), direction: 'credit', description: `شحن بڤاوتشر ${voucher.code}`,
          amount: voucher.amount, created_at: nowStamp(),
        });
        return whole({
          message: `${ACCOUNT_MESSAGES.voucherRedeemed} (${money(voucher.amount)} ج.م)`,
          data: { amount: money(voucher.amount), balance: money(wallet.balance) },
        });
      }),
    ),

    // Addresses
    route(
      'GET',
      '/addresses',
      authed((ctx) => ok(tables(ctx.data).addresses.filter((a) => a.user_id === ctx.user.id).map(addressRecord))),
    ),

    route(
      'POST',
      '/addresses',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const label = text(fields, 'label');
        const street = text(fields, 'street');
        // The error is attached to the field that is empty; when both are, it is reported on
        // `label`.
        if (!label || !street) throw invalid(label ? 'street' : 'label', ACCOUNT_MESSAGES.addressRequired);
        const mine = tables(ctx.data).addresses.filter((a) => a.user_id === ctx.user.id);
        // A person's first address becomes the default even when the request doesn't ask for it,
        // so a list that starts empty gets a default at once.
        const makeDefault = bool(fields, 'is_default') === true || mine.length === 0;
        // The old defaults are cleared before the new address is added, which keeps at most one
        // default per person.
        if (makeDefault) for (const a of mine) a.is_default = false;
        const address: SavedAddress = {
          id: nextId(ctx.data, 'addresses'), user_id: ctx.user.id, label, street,
          building: text(fields, 'building'), floor: text(fields, 'floor'), apartment: text(fields, 'apartment'),
          landmark: text(fields, 'landmark'), lat: num(fields, 'lat'), lng: num(fields, 'lng'),
          is_default: makeDefault, created_at: nowStamp(),
        };
        tables(ctx.data).addresses.push(address);
        return ok(addressRecord(address), 201, { message: ACCOUNT_MESSAGES.addressSaved });
      }),
    ),

    route(
      'POST',
      '/addresses/:id/delete',
      authed((ctx) => {
        const address = ownAddress(ctx);
        const t = tables(ctx.data);
        // Replaces the array on the tables object rather than editing it in place. The search
        // below must read `t.addresses` again to see the list without the deleted address.
        t.addresses = t.addresses.filter((a) => a !== address);
        // Deleting the default hands the flag to the person's first remaining address in stored
        // order. With none left there is nothing to promote, and the next address added becomes
        // the default.
        if (address.is_default) {
          const next = t.addresses.find((a) => a.user_id === ctx.user.id);
          if (next) next.is_default = true;
        }
        return whole({ message: 'تم حذف العنوان' });
      }),
    ),

    route(
      'POST',
      '/addresses/:id/default',
      authed((ctx) => {
        const address = ownAddress(ctx);
        // One pass sets the chosen address and clears the others of the same person, leaving other
        // people's defaults untouched. `address` is one of the stored objects, so the answer below
        // already shows the new flag.
        for (const a of tables(ctx.data).addresses) if (a.user_id === ctx.user.id) a.is_default = a === address;
        return ok(addressRecord(address), 200, { message: 'تم تعيين العنوان الافتراضي' });
      }),
    ),

    // Notifications
    route(
      'GET',
      '/notifications',
      authed((ctx) =>
        ok(
          tables(ctx.data)
            .notifications.filter((n) => n.user_id === ctx.user.id)
            .sort((a, b) => b.id - a.id)
            .map((n) => ({ ...n })),
        ),
      ),
    ),

    route(
      'POST',
      '/notifications/read-all',
      authed((ctx) => {
        // Taken once, so all notifications marked by this call carry the same time. Those read
        // earlier keep their own stamp.
        const stamp = nowStamp();
        for (const n of tables(ctx.data).notifications) if (n.user_id === ctx.user.id && !n.read_at) n.read_at = stamp;
        return whole({ message: 'تم' });
      }),
    ),

    route(
      'POST',
      '/notifications/:id/read',
      authed((ctx) => {
        const id = intParam(ctx, 'id');
        const found = tables(ctx.data).notifications.find((n) => n.id === id && n.user_id === ctx.user.id);
        if (!found) throw notFound(ACCOUNT_MESSAGES.notificationNotFound);
        // Assigns only when there is no stamp yet, so repeating the call keeps the time of the
        // first reading.
        found.read_at ??= nowStamp();
        return ok({ ...found });
      }),
    ),

    // Support
    route(
      'GET',
      '/support/tickets',
      authed((ctx) =>
        ok(
          tables(ctx.data)
            .tickets.filter((t) => t.user_id === ctx.user.id)
            .sort((a, b) => b.id - a.id)
            .map((t) => ({ ...t })),
        ),
      ),
    ),

    route(
      'POST',
      '/support/tickets',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const subject = text(fields, 'subject');
        const message = text(fields, 'message');
        // A subject of 190 characters passes and 191 is refused; a message needs at least 10.
        if (!subject || subject.length > 190 || message.length < 10) throw invalid('message', ACCOUNT_MESSAGES.ticketInvalid);
        const id = nextId(ctx.data, 'tickets');
        // The visible number is derived from the id: ticket 7 becomes "TK-10007". An empty order
        // reference is stored as null.
        const ticket = {
          id, user_id: ctx.user.id, ticket_number: `TK-${10000 + id}`, subject, message,
          order_reference: text(fields, 'order_reference') || null, status: 'open' as const, admin_reply: null,
          created_at: nowStamp(),
        };
        tables(ctx.data).tickets.push(ticket);
        return ok({ ...ticket }, 201, { message: ACCOUNT_MESSAGES.ticketCreated });
      }),
    ),

    // Push tokens
    route(
      'POST',
      '/devices/push-token',
      authed((ctx) => {
        const fields = fieldsOf(ctx);
        const token = text(fields, 'token');
        if (!token) throw invalid('token', ACCOUNT_MESSAGES.tokenRequired);
        const t = tables(ctx.data);
        // Drops the token whoever held it before, then adds it for the current person. A device
        // thus belongs to the last account that registered it, and registering twice leaves a
        // single entry.
        t.pushTokens = t.pushTokens.filter((p) => p.token !== token);
        t.pushTokens.push({ user_id: ctx.user.id, token, platform: text(fields, 'platform') || 'android', created_at: nowStamp() });
        return whole({ message: 'تم تسجيل الجهاز' });
      }),
    ),

    route(
      'POST',
      '/devices/push-token/remove',
      authed((ctx) => {
        const token = text(fieldsOf(ctx), 'token');
        const t = tables(ctx.data);
        // Both token and owner must match. If another account has since registered the same
        // device, a late removal by the earlier one leaves that entry in place; a token that isn't
        // found still gets the normal answer.
        t.pushTokens = t.pushTokens.filter((p) => !(p.token === token && p.user_id === ctx.user.id));
        return whole({ message: 'تم' });
      }),
    ),

    // Social sign-in (the stand-in trusts the token's e-mail; it has no identity service to ask)
    route('POST', '/auth/social', (ctx) => {
      const identity = identityOf(text(fieldsOf(ctx), 'id_token'));
      if (!identity) throw new HttpError(401, ACCOUNT_MESSAGES.socialRefused);
      // A known e-mail signs in to the existing account with its role unchanged. Otherwise a
      // customer is created without phone or password, so a later social sign-in with the same
      // e-mail is meant to find this record.
      let user = findUserByEmail(ctx.data, identity.email);
      if (!user) {
        user = {
          id: ctx.data.nextUserId++, name: identity.name || 'عميل MORVAKI', phone: null, email: identity.email,
          password: null, role: 'customer', created_at: nowStamp(),
        };
        ctx.data.users.push(user);
      }
      const token = grantToken(ctx.data, user);
      const record = publicUser(user);
      // The token and user are sent both at the top level and under `data`, so a client may read
      // either place; keep the two in step.
      return whole({ message: ACCOUNT_MESSAGES.socialSignedIn, token, user: record, data: { token, user: record } });
    }),

    // Courier enrolment: recorded for review; it never changes anybody's role.
    route('POST', '/registrations', (ctx) => {
      const fields = fieldsOf(ctx);
      // The checks run in order and stop at the first failure, so the documents are looked at only
      // once the text fields are valid.
      if (text(fields, 'role') !== 'courier') throw invalid('role', ACCOUNT_MESSAGES.registrationRole);
      const name = text(fields, 'name');
      const phone = text(fields, 'phone');
      if (!name || !isEgyptianMobile(phone)) throw invalid('phone', ACCOUNT_MESSAGES.registrationPerson);
      const vehicle = text(fields, 'vehicle_type');
      if (!VEHICLE_TYPES.includes(vehicle)) throw invalid('vehicle_type', ACCOUNT_MESSAGES.registrationVehicle);
      const work = text(fields, 'business_type');
      if (!WORK_TYPES.includes(work)) throw invalid('business_type', ACCOUNT_MESSAGES.registrationWork);
      // Empty uploads are dropped here and so count as missing documents. A body that isn't
      // multipart has no files at all and is told that all nine remain.
      const files = ctx.body.kind === 'multipart' ? ctx.body.files.filter((f) => f.size > 0) : [];
      const missing = REGISTRATION_DOCUMENTS.filter((key) => !files.some((f) => f.name === `document_${key}`));
      if (missing.length > 0) {
        // Lists each missing document under its own field name. If only the drug test is absent,
        // the message says 1 remaining and `errors` has the single key "document_drug_test".
        throw new HttpError(422, `${ACCOUNT_MESSAGES.registrationDocuments} (${missing.length} متبقي)`, {
          errors: Object.fromEntries(missing.map((key) => [`document_${key}`, [ACCOUNT_MESSAGES.registrationDocuments]])),
        });
      }
      const id = nextId(ctx.data, 'registrations');
      // Only the field names of the uploads are kept, not their contents. The route isn't wrapped
      // in `authed`, so `user_id` is filled when the request carries a valid token and is null
      // otherwise.
      tables(ctx.data).registrations.push({
        id, role: 'courier', name, phone, email: text(fields, 'email'), address: text(fields, 'address'),
        vehicle_type: vehicle, business_type: work, documents: files.map((f) => f.name), user_id: ctx.user?.id ?? null,
        status: 'pending', created_at: nowStamp(),
      });
      return whole({ message: ACCOUNT_MESSAGES.registrationReceived, request_id: id, data: { id, status: 'pending' } }, 201);
    }),
  ],
};
