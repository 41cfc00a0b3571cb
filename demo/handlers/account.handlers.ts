/*
 * Answers the address book, wallet, parcel and taxi calls of the app from the shared DemoState.
 * Most routes follow one path: find the signed-in user, check the input, return a refusal with a
 * message at the first failure, and only then change the state. Prices are worked out here and
 * handed out with a token; a taxi booking must bring its token back, and its fare is taken from
 * there. Wallet money moves through recordWalletMovement, so top-ups, transfers, ride payments and
 * refunds go through one place. The records are changed in place, so a later request sees what an
 * earlier one did.
 */
import { type HttpHandler, HttpResponse } from 'msw';

import { publicUser, requestBody, requireUser, reviewerOf, textOf } from '@demo/demo_auth';
import { greatCircleKm, wholeNumber } from '@demo/demo_catalogue';
import { demoPaymentLink, openTopUpPayment, orderPayment } from '@demo/demo_payments';
import type { DemoState, Json } from '@demo/demo_state';
import { recordWalletMovement, walletHistory, walletOf } from '@demo/demo_wallet';
import type { FaultRegistry } from '@demo/faults';
import { paged, pageOf, PER_PAGE } from '@demo/paging';
import { route } from '@demo/route';
import { demoFormattedDate, demoTimestamp } from '@demo/timestamps';

/** The taxi service area: within this many kilometres of the city centre. */
const TAXI_AREA = { latitude: 40.7128, longitude: -74.006, radiusKm: 60 };
/** Average city speed used to estimate a ride's duration. */
const TAXI_SPEED_KMH = 25;
/**
 * A trip in one of these blocks another booking and can be the current order. 'scheduled' is left
 * out, so a ride for later does neither.
 */
const ONGOING_TRIP = new Set(['pending', 'preparing', 'ready', 'enroute']);
/**
 * 'enroute' is missing here on purpose of the rule in the cancel route, which still lets such a
 * trip go while it has no driver.
 */
const CANCELLABLE_TRIP = new Set(['scheduled', 'pending', 'preparing', 'ready']);
/**
 * Keyed by upper-case country code. The entry only labels the price: the amount is not converted,
 * and a country not listed gets the US entry.
 */
const CURRENCIES: Record<string, Json> = {
  US: { id: 1, code: 'USD', symbol: '$' },
  FR: { id: 2, code: 'EUR', symbol: '€' },
  MA: { id: 3, code: 'MAD', symbol: 'DH' },
};

/**
 * 422 is the default for input that breaks a rule; routes pass 404 for a record the user does not
 * have.
 */
const refuse = (message: string, status = 422) => HttpResponse.json({ message }, { status });
const ok = (body: unknown) => HttpResponse.json(body as Json);
/**
 * Rounds to two decimals. Prices are rounded at each stage before they enter the next sum, so the
 * parts shown to the customer add up to the total shown.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** A strict decimal ("12", "12.5"); anything else is null. */
function decimal(value: unknown): number | null {
  // The pattern is stricter than Number, which would read an empty text as 0 and accept "1e3".
  // "+5", "5." and ".5" pass, "12kg" does not. The finite check catches a run of digits too long
  // for a number, which would become Infinity.
  const text = textOf(value);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Great-circle distance in kilometres. */
const distanceKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  greatCircleKm(a.lat, a.lng, b.lat, b.lng);

/**
 * Null when either coordinate is not a decimal, so callers must settle what an unknown position
 * means for them.
 */
const pointOf = (record: Json) => {
  const lat = decimal(record.latitude);
  const lng = decimal(record.longitude);
  return lat === null || lng === null ? null : { lat, lng };
};

/** "40.7,-74.0" read as a point, null when it is not one. */
function parsePoint(text: string | null): { lat: number; lng: number } | null {
  // Exactly two parts are needed. "40.7" leaves lng undefined and "1,2,3" fills `extra`, and both
  // give null; so does a part that is not a decimal.
  const [lat, lng, extra] = (text ?? '').split(',').map((part) => decimal(part));
  if (extra !== undefined || lat === null || lng === null || lat === undefined || lng === undefined)
    return null;
  // Both limits are inclusive: a latitude of 90 or a longitude of -180 still counts as a point.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** An opaque text carrying `payload` (base64 of its JSON), as the back-end issues with prices. */
function sealed(prefix: string, payload: Json): string {
  // The JSON is turned into UTF-8 bytes first because btoa throws on characters above U+00FF, and
  // the euro sign in a ride's currency is one.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  return `${prefix}.${btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''))}`;
}

/**
 * Reverses `sealed`, byte for byte through UTF-8. The prefix must match, so a parcel token is not
 * read as a ride price. Broken base64, broken JSON and values that are not objects all give null,
 * which leaves the caller one case to refuse.
 */
function unsealed(prefix: string, token: unknown): Json | null {
  const text = textOf(token);
  if (!text.startsWith(`${prefix}.`)) return null;
  try {
    const binary = atob(text.slice(prefix.length + 1));
    const json = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * Returns text, not a number, so leading zeros survive and the length is exact.
 */
const randomDigits = (length: number) =>
  Array.from({ length }, () => Math.floor(Math.random() * 10)).join('');

export function accountHandlers(state: DemoState, faults: FaultRegistry): HttpHandler[] {
  // The routes push to and splice this list to change the address book, so it has to be the
  // state's own array and not a copy.
  const addresses = () => state.list('delivery_addresses');
  const addressesOf = (userId: unknown) => addresses().filter((a) => a.user_id === userId);
  const vendor = (id: number | null) =>
    id === null ? undefined : state.list('vendors').find((v) => v.id === id);
  const users = () => state.list('users');

  /** The address as listed for the named vendors: its distance to the first, and whether all deliver there. */
  const judged = (address: Json, vendors: Json[]): Json => {
    // Without vendors there is nothing to measure against, so the copy goes out with no distance
    // or delivery verdict added.
    if (!vendors.length) return { ...address };
    const here = pointOf(address);
    const distances = vendors.map((v) => {
      const at = pointOf(v);
      // An unknown position counts as infinitely far. It then fails any vendor that has a range,
      // and the distance is sent as null.
      return here && at ? distanceKm(here, at) : Number.POSITIVE_INFINITY;
    });
    // A vendor without a range delivers anywhere. With distances of 4 and 7 km and ranges of 10
    // and 5, the answer has distance 4 but can_deliver false, because the second vendor is out of
    // reach.
    const canDeliver = vendors.every((v, i) => {
      const range = decimal(v.delivery_range);
      return range === null || distances[i] <= range;
    });
    return {
      ...address,
      distance: Number.isFinite(distances[0]) ? round2(distances[0]) : null,
      can_deliver: canDeliver,
    };
  };

  /** The fields of an address-book body; a refusal text when they do not make an address. */
  const addressFields = (body: Record<string, unknown>, current?: Json): Json | string => {
    // Tests for the key, not for a value: a field sent empty replaces the stored one and can be
    // refused, while a field left out keeps the stored one. On creation there is no `current`, so
    // a field left out is missing.
    const pick = (key: string) => (key in body ? body[key] : current?.[key]);
    const name = textOf(pick('name'));
    const address = textOf(pick('address'));
    const latitude = decimal(pick('latitude'));
    const longitude = decimal(pick('longitude'));
    if (!name) return 'The name field is required.';
    if (!address) return 'The address field is required.';
    if (latitude === null || Math.abs(latitude) > 90)
      return 'The latitude must be a valid coordinate.';
    if (longitude === null || Math.abs(longitude) > 180)
      return 'The longitude must be a valid coordinate.';
    // The flag may arrive as 1, "1" or true; anything else is stored as 0. Later code compares
    // with the number 1, so it must be normalised here.
    const flag = pick('is_default');
    return {
      name,
      description: textOf(pick('description')),
      address,
      city: textOf(pick('city')) || null,
      state: textOf(pick('state')) || null,
      country: textOf(pick('country')) || null,
      latitude: String(latitude),
      longitude: String(longitude),
      is_default: flag === 1 || flag === '1' || flag === true ? 1 : 0,
    };
  };

  // Keeps at most one default per user. It must run once the address has its new flag, and it
  // compares by identity so that the address does not clear itself. Switching off or deleting the
  // default picks no successor, so a user can have none.
  const makeDefault = (address: Json) => {
    if (address.is_default !== 1) return;
    for (const other of addressesOf(address.user_id)) if (other !== address) other.is_default = 0;
  };

  // Searches only the user's own addresses, so another user's id gives undefined just like an id
  // that does not exist.
  const ownAddress = (user: Json, idText: unknown) => {
    const id = wholeNumber(idText);
    return id === null ? undefined : addressesOf(user.id).find((a) => a.id === id);
  };

  const taxiOrdersOf = (userId: unknown) =>
    state.list('orders').filter((o) => o.user_id === userId && (o.type === 'taxi' || o.taxi_order));

  // Puts the newest status first and sets `order.status` with it, so the history and the current
  // status stay in step. The id comes from the length before the insert: order 1001 gets 100101
  // for its first status and 100102 for its second.
  const addStatus = (order: Json, name: string) => {
    const statuses = (Array.isArray(order.statuses) ? order.statuses : []) as Json[];
    const now = demoTimestamp();
    statuses.unshift({
      id: Number(order.id) * 100 + statuses.length + 1,
      name,
      reason: null,
      model_type: 'App\\Models\\Order',
      model_id: order.id,
      created_at: now,
      updated_at: now,
    });
    // Needed when the order had no list, since the entry then went into a new array.
    order.statuses = statuses;
    order.status = name;
    order.updated_at = now;
  };

  return [
    // Address book.
    route(faults, 'GET', '/delivery/addresses', ({ request }) => {
      const user = requireUser(state, request);
      // requireUser gives either the user record or a finished refusal, which is passed on as it
      // is. Code below this check can rely on a user.
      if (user instanceof Response) return user;
      const query = new URL(request.url).searchParams;
      const named: Json[] = [];
      const first = vendor(wholeNumber(query.get('vendor_id')));
      // The single vendor goes in first because `judged` reports the distance to the first one.
      // Ids from the list follow in their order, without duplicates, and ids that match no vendor
      // are skipped.
      if (first) named.push(first);
      const idsText = query.get('vendor_ids');
      if (idsText) {
        let ids: unknown;
        try {
          ids = JSON.parse(idsText);
        } catch {
          // Text that is not JSON becomes null, so it meets the same refusal as JSON that is not a
          // list.
          ids = null;
        }
        if (!Array.isArray(ids)) return refuse('The vendor ids must be a list.');
        for (const id of ids) {
          const v = vendor(wholeNumber(id));
          if (v && !named.includes(v)) named.push(v);
        }
      }
      const own = addressesOf(user.id);
      if (query.get('action') === 'default') {
        const chosen = own.find((a) => a.is_default === 1);
        // Having no default address is not an error: the answer is a 200 with no body.
        return chosen ? ok(judged(chosen, named)) : new HttpResponse(null, { status: 200 });
      }
      return ok({ data: own.map((a) => judged(a, named)) });
    }),

    route(faults, 'POST', '/delivery/addresses', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const fields = addressFields(await requestBody(request));
      if (typeof fields === 'string') return refuse(fields);
      const now = new Date();
      // The fields come from addressFields, which returns no id or user_id, so the body cannot set
      // either. One Date serves all the stamps, so they agree.
      const address: Json = {
        id: state.nextId('delivery_addresses'),
        ...fields,
        user_id: user.id,
        created_at: demoTimestamp(now),
        updated_at: demoTimestamp(now),
        formatted_date: demoFormattedDate(now),
        photo: null,
      };
      addresses().push(address);
      makeDefault(address);
      return ok({ message: 'Delivery address created successfully', data: address });
    }),

    route(faults, 'PATCH', '/delivery/addresses/:id', async ({ request, params }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const address = ownAddress(user, params.id);
      if (!address) return refuse('Delivery address not found', 404);
      // Passing the stored address turns this into a partial update: the checks run on the merged
      // result, not just on what was sent.
      const fields = addressFields(await requestBody(request), address);
      if (typeof fields === 'string') return refuse(fields);
      // Changes the record inside the list, so nothing has to be written back. A refused body has
      // returned before this and leaves the address as it was.
      Object.assign(address, fields, { updated_at: demoTimestamp() });
      makeDefault(address);
      return ok({ message: 'Delivery address updated successfully', data: address });
    }),

    route(faults, 'DELETE', '/delivery/addresses/:id', ({ request, params }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const address = ownAddress(user, params.id);
      if (!address) return refuse('Delivery address not found', 404);
      addresses().splice(addresses().indexOf(address), 1);
      return ok({ message: 'Delivery address deleted successfully' });
    }),

    // Wallet.
    route(faults, 'GET', '/wallet/balance', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const wallet = walletOf(state, user.id as number);
      return ok({ balance: wallet.balance, updated_at: wallet.updated_at });
    }),

    route(faults, 'GET', '/wallet/transactions', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const page = pageOf(new URL(request.url).searchParams);
      return ok(paged(walletHistory(state, user.id as number), page));
    }),

    route(faults, 'POST', '/wallet/topup', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const amount = decimal((await requestBody(request)).amount);
      if (amount === null || amount <= 0)
        return refuse('The amount must be a number greater than 0.');
      const sessionId = `cs_demo_${randomDigits(10)}`;
      // The credit is recorded as pending, and the same session id goes to the payment opened
      // next, which ties the two together.
      recordWalletMovement(state, user.id as number, {
        amount,
        isCredit: true,
        reason: 'Wallet top-up',
        status: 'pending',
        paymentMethodId: '3',
        sessionId,
      });
      const payment = openTopUpPayment(state, user.id as number, sessionId);
      const link = demoPaymentLink(new URL(request.url).origin, payment);
      return ok({ message: 'Complete the top-up on the payment page', link });
    }),

    route(faults, 'GET', '/wallet/my/address', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      return ok({
        id: user.id,
        code: user.code ?? null,
        name: user.name ?? null,
        email: user.email ?? null,
        phone: user.phone ?? null,
        raw_phone: user.raw_phone ?? null,
        wallet_address: walletAddressOf(user),
        country_code: user.country_code ?? null,
        photo: user.photo ?? '',
        role_name: user.role_name ?? 'client',
      });
    }),

    route(faults, 'GET', '/wallet/address/search', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const keyword = (new URL(request.url).searchParams.get('keyword') ?? '').trim().toLowerCase();
      // A keyword of fewer than two characters gives an empty result, not a refusal, so typing the
      // first letter shows no error.
      if (keyword.length < 2) return ok({ users: [] });
      // Leaves out the user and all drivers, then looks for the keyword anywhere in the e-mail,
      // phone, name or wallet address, ignoring case. At most one page of matches is returned.
      const found = users()
        .filter((u) => u !== user && u.role_name !== 'driver')
        .filter((u) =>
          [u.email, u.phone, u.name, u.wallet_address].some((v) =>
            textOf(v).toLowerCase().includes(keyword),
          ),
        )
        .slice(0, PER_PAGE)
        .map((u) => ({ ...reviewerOf(u), phone: u.phone, wallet_address: u.wallet_address }));
      return ok({ users: found });
    }),

    route(faults, 'POST', '/wallet/address/transfer', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const amount = decimal(body.amount);
      const address = textOf(body.wallet_address);
      if (amount === null || amount <= 0)
        return refuse('The amount must be a number greater than 0.');
      if (!address) return refuse('The wallet address field is required.');
      if (body.password !== user.password) return refuse('Invalid password');
      const receiver = users().find((u) => walletAddressOf(u) === address);
      if (!receiver) return refuse('No wallet found with this address');
      // Compares the records themselves, so it relies on requireUser returning the same object
      // that the users list holds.
      if (receiver === user) return refuse('You cannot transfer to your own wallet');
      const wallet = walletOf(state, user.id as number);
      // The last of the checks. All of them stand before the first movement because nothing would
      // undo a debit if the credit were then refused. A transfer of the whole balance is allowed.
      if (Number(wallet.balance) < amount) return refuse('Insufficient wallet balance');
      recordWalletMovement(state, user.id as number, {
        amount,
        isCredit: false,
        reason: `Transfer to ${textOf(receiver.name)}`,
      });
      // Mirrors the debit with the same amount, so the sum over both wallets does not change.
      recordWalletMovement(state, receiver.id as number, {
        amount,
        isCredit: true,
        reason: `Transfer from ${textOf(user.name)}`,
      });
      return ok({ message: 'Wallet transfer successful' });
    }),

    // Parcels.
    route(faults, 'GET', '/package/types', () =>
      ok(state.list('package_types').filter((t) => t.is_active === 1)),
    ),

    route(faults, 'GET', '/package/order/summary', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const query = new URL(request.url).searchParams;
      const courier = vendor(wholeNumber(query.get('vendor_id')));
      if (!courier) return refuse('The selected vendor is invalid.');
      const packageTypeId = wholeNumber(query.get('package_type_id'));
      const pricing = ((courier.package_types_pricing ?? []) as Json[]).find(
        (p) => wholeNumber(p.package_type_id) === packageTypeId,
      );
      // The null test is needed besides `!pricing`: an unreadable id in the query would equal an
      // unreadable id in a pricing row and so find a price.
      if (packageTypeId === null || !pricing) {
        return refuse('The selected vendor does not carry this package type');
      }
      const weightText = (query.get('weight') ?? '').trim();
      // A missing or blank weight counts as 0, which leaves only the fixed part of the package
      // fee. Other text must be a decimal.
      const weight = weightText === '' ? 0 : decimal(weightText);
      if (weight === null || weight < 0) return refuse('The weight must be a number.');

      const stopIds: (number | null)[] = [];
      // Reads stops[0][id], stops[1][id] and so on up to the first gap, so the indexes must run
      // without a hole. An unreadable id is kept as null and fails the address book check below.
      for (let i = 0; query.has(`stops[${i}][id]`); i++)
        stopIds.push(wholeNumber(query.get(`stops[${i}][id]`)));
      if (stopIds.length < 2) return refuse('A pickup and a drop-off location are required');
      const stops = stopIds.map((id) => ownAddress(user, id));
      if (stops.some((s) => !s)) return refuse('One of the stops is not in your address book');
      // The order of the stops is kept, as the route is measured along it. The second assertion
      // relies on stored addresses having decimal coordinates, which addressFields demands of
      // those it accepts.
      const points = stops.map((s) => pointOf(s!)!);
      // Only the exact text "true" skips the range check. It also does not apply to a vendor with
      // no known position or no range.
      if (query.get('ignore_check') !== 'true') {
        const base = pointOf(courier);
        const range = decimal(courier.delivery_range);
        if (base && range !== null && points.some((p) => distanceKm(base, p) > range)) {
          return refuse('This vendor does not deliver to one of the stops');
        }
      }
      // Because of the slice, `points[i]` is the stop before `p`. Three stops give two legs, first
      // to second and second to third, with no way back to the start.
      const distance = round2(
        points.slice(1).reduce((sum, p, i) => sum + distanceKm(points[i], p), 0),
      );
      // Say the size price is 5, a kilogram costs 2 and the weight is 3: the package fee is 11.
      // With a distance price of 4 and 1.5 per kilometre over 10 km, the delivery fee is 19. The
      // subtotal is 30, and a tax of 10 percent makes the total 33. A price that is missing counts
      // as 0.
      const packageTypeFee = round2(
        (decimal(pricing.size_price) ?? 0) + (decimal(pricing.price_per_kg) ?? 0) * weight,
      );
      const deliveryFee = round2(
        (decimal(pricing.distance_price) ?? 0) + (decimal(pricing.price_per_km) ?? 0) * distance,
      );
      const subTotal = round2(packageTypeFee + deliveryFee);
      const taxRate = decimal(courier.tax) ?? 0;
      const tax = round2((subTotal * taxRate) / 100);
      const total = round2(subTotal + tax);
      return ok({
        distance,
        delivery_fee: deliveryFee,
        package_type_fee: packageTypeFee,
        sub_total: subTotal,
        tax,
        tax_rate: taxRate,
        total,
        token: sealed('demo-parcel', {
          vendor_id: courier.id,
          package_type_id: packageTypeId,
          stops: stopIds,
          weight,
          total,
        }),
      });
    }),

    // Taxi.
    route(faults, 'GET', '/taxi/location/available', ({ request }) => {
      // Joining the two values lets parsePoint do the checking; a missing one leaves an empty
      // part, which is refused.
      const query = new URL(request.url).searchParams;
      const point = parsePoint(`${query.get('latitude') ?? ''},${query.get('longitude') ?? ''}`);
      if (!point) return refuse('The location is invalid.');
      const centre = { lat: TAXI_AREA.latitude, lng: TAXI_AREA.longitude };
      return distanceKm(centre, point) <= TAXI_AREA.radiusKm
        ? ok({ message: 'Taxi service is available at this location' })
        : refuse('Sorry, taxi service is not available at this location yet');
    }),

    route(faults, 'GET', '/vehicle/types/pricing', ({ request }) => {
      const query = new URL(request.url).searchParams;
      const pickup = parsePoint(query.get('pickup'));
      const dropoff = parsePoint(query.get('dropoff'));
      if (!pickup || !dropoff) return refuse('The pickup and drop-off locations are required.');
      const centre = { lat: TAXI_AREA.latitude, lng: TAXI_AREA.longitude };
      // Only the pickup has to lie in the service area; a ride may end outside it.
      if (distanceKm(centre, pickup) > TAXI_AREA.radiusKm) {
        return refuse('Sorry, taxi service is not available at this location yet');
      }
      const km = distanceKm(pickup, dropoff);
      // At 25 km/h, 10 km take 24 minutes. The time is derived from the straight distance, so the
      // fare depends on the two points alone.
      const minutes = (km / TAXI_SPEED_KMH) * 60;
      const currency = CURRENCIES[(query.get('country_code') ?? '').toUpperCase()] ?? CURRENCIES.US;
      return ok(
        state
          .list('vehicle_types')
          .filter((v) => v.is_active === 1)
          .map((v) => {
            const fare =
              (decimal(v.base_fare) ?? 0) +
              (decimal(v.distance_fare) ?? 0) * km +
              (decimal(v.time_fare) ?? 0) * minutes;
            // The minimum fare is a floor, not an extra. With a base of 2.5, 1.5 per kilometre and
            // 0.25 per minute, 10 km cost 2.5 + 15 + 6 = 23.5. One kilometre comes to 4.6, so a
            // minimum of 8 would apply.
            const total = round2(Math.max(decimal(v.min_fare) ?? 0, fare));
            return {
              ...v,
              total,
              currency,
              encrypted: sealed('demo-ride', {
                vehicle_type_id: v.id,
                total,
                pickup,
                dropoff,
                currency,
              }),
            };
          }),
      );
    }),

    route(faults, 'POST', '/taxi/book/order', async ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const body = await requestBody(request);
      const vehicleType = state
        .list('vehicle_types')
        .find((v) => v.id === wholeNumber(body.vehicle_type_id));
      if (!vehicleType) return refuse('The selected vehicle type is invalid.');
      const price = unsealed('demo-ride', body.vehicle_type);
      // The token must name the vehicle type being booked, or the fare of one type could be used
      // for another.
      if (!price || price.vehicle_type_id !== vehicleType.id) {
        return refuse('The ride price is no longer valid, please choose the vehicle again');
      }
      const method = state
        .list('payment_methods')
        .find((m) => m.id === wholeNumber(body.payment_method_id));
      // Only an explicit 0 in use_taxi rules a method out; a method without the field is accepted.
      if (!method || Number(method.is_active) !== 1 || method.use_taxi === 0) {
        return refuse('The selected payment method is invalid.');
      }
      // Gives null for a missing place as well as for bad coordinates, so one check covers both.
      // The address text may be empty.
      const place = (value: unknown) => {
        const map = (value ?? {}) as Json;
        const point = parsePoint(`${textOf(map.lat)},${textOf(map.lng)}`);
        return point ? { ...point, address: textOf(map.address) } : null;
      };
      const pickup = place(body.pickup);
      const dropoff = place(body.dropoff);
      if (!pickup || !dropoff) return refuse('The pickup and drop-off locations are required.');
      // Stands before the look at the pickup date, so an ongoing trip also blocks a ride for
      // later.
      if (taxiOrdersOf(user.id).some((o) => ONGOING_TRIP.has(String(o.status)))) {
        return refuse('You already have a trip in progress');
      }
      const subTotal = Number(price.total);
      // Negative amounts and text that is not a number count as 0. The discount can lower the fare
      // to 0 but does not touch the tip: a fare of 20 with a discount of 25 and a tip of 2 costs
      // 2.
      const discount = Math.max(0, decimal(body.discount) ?? 0);
      const tip = Math.max(0, decimal(body.tip) ?? 0);
      const couponCode = textOf(body.coupon_code);
      if (couponCode && !state.list('coupons').some((c) => c.code === couponCode)) {
        return refuse('The coupon code is invalid.');
      }
      // The fare is the one sealed with the vehicle type; the total follows from it, whatever the app sent.
      const total = round2(Math.max(0, subTotal - discount) + tip);
      // The date alone decides; a pickup time without a date is dropped and the ride starts as
      // pending.
      const scheduled = textOf(body.pickup_date) !== '';
      // Must come before the order is built, because the payment further down is made without
      // another look at the balance.
      if (method.slug === 'wallet' && Number(walletOf(state, user.id as number).balance) < total) {
        return refuse('Insufficient wallet balance');
      }

      const now = new Date();
      // Order ids start at 1001 at the lowest. The id is fixed here because the payment link needs
      // it before the order is in the list.
      const id = Math.max(1001, state.nextId('orders'));
      // Any method other than cash and wallet is paid on the payment page, so only those orders
      // get a link.
      const online = method.slug !== 'cash' && method.slug !== 'wallet';
      const origin = new URL(request.url).origin;
      const link = online
        ? demoPaymentLink(origin, orderPayment(state, user.id as number, [id]))
        : null;
      const order: Json = {
        id,
        code: `TX${id}`,
        verification_code: randomDigits(4),
        user_id: user.id,
        vendor_type_id: 7,
        vendor_id: null,
        type: 'taxi',
        status: scheduled ? 'scheduled' : 'pending',
        payment_status: method.slug === 'wallet' ? 'successful' : 'pending',
        payment_method_id: method.id,
        delivery_address_id: null,
        driver_id: null,
        note: null,
        can_rate: false,
        can_rate_driver: false,
        created_at: demoTimestamp(now),
        updated_at: demoTimestamp(now),
        formatted_date: demoFormattedDate(now),
        payment_link: link ?? '',
        pickup_date: scheduled ? textOf(body.pickup_date) : null,
        pickup_time: scheduled ? textOf(body.pickup_time) || null : null,
        statuses: [],
        user: publicUser(user),
        payment_method: method,
        taxi_order: {
          id: `${id}01`,
          order_id: String(id),
          vehicle_type_id: String(vehicleType.id),
          pickup_latitude: String(pickup.lat),
          pickup_longitude: String(pickup.lng),
          pickup_address: pickup.address,
          dropoff_latitude: String(dropoff.lat),
          dropoff_longitude: String(dropoff.lng),
          dropoff_address: dropoff.address,
          created_at: demoTimestamp(now),
          updated_at: demoTimestamp(now),
          currency: price.currency ?? CURRENCIES.US,
        },
        sub_total: subTotal.toFixed(2),
        discount: discount.toFixed(2),
        delivery_fee: '0.00',
        comission: '0.00',
        tax: '0.00',
        tax_rate: '0.00',
        tip: tip.toFixed(2),
        total: total.toFixed(2),
      };
      // The list of statuses starts empty, and this adds the opening entry so that the history
      // begins with the order's own status.
      addStatus(order, String(order.status));
      // The wallet is charged at once, which matches the 'successful' payment status set above.
      // The cancel route looks for that status before it refunds.
      if (method.slug === 'wallet') {
        recordWalletMovement(state, user.id as number, {
          amount: total,
          isCredit: false,
          reason: `Taxi ride payment #${id}`,
        });
      }
      state.list('orders').push(order);
      return ok({ message: 'Your ride has been booked', order, link });
    }),

    route(faults, 'GET', '/taxi/current/order', ({ request }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      // The highest id comes first, so the latest booking is the one returned if several trips are
      // ongoing.
      const ongoing = taxiOrdersOf(user.id)
        .filter((o) => ONGOING_TRIP.has(String(o.status)))
        .sort((a, b) => Number(b.id) - Number(a.id));
      return ok({ order: ongoing[0] ?? null });
    }),

    route(faults, 'GET', '/taxi/order/cancel/:id', ({ request, params }) => {
      const user = requireUser(state, request);
      if (user instanceof Response) return user;
      const id = wholeNumber(params.id);
      const order = taxiOrdersOf(user.id).find((o) => o.id === id);
      if (!order) return refuse('Order not found', 404);
      // In effect the second part adds one case: a trip that is 'enroute' but has no driver. The
      // loose comparison covers a driver_id that is null or not set.
      const cancellable =
        CANCELLABLE_TRIP.has(String(order.status)) ||
        (order.driver_id == null && ONGOING_TRIP.has(String(order.status)));
      if (!cancellable) return refuse('This trip can no longer be cancelled');
      addStatus(order, 'cancelled');
      const method = order.payment_method as Json | undefined;
      // Only money taken from the wallet goes back there. The whole total is returned, tip
      // included, and the new payment status records that this has been done.
      if (method?.slug === 'wallet' && order.payment_status === 'successful') {
        recordWalletMovement(state, user.id as number, {
          amount: Number(order.total),
          isCredit: true,
          reason: `Refund for taxi ride #${String(order.id)}`,
        });
        order.payment_status = 'refunded';
      }
      return ok({ message: 'Trip cancelled successfully', order });
    }),
  ];
}

/** The wallet address of a user record. */
function walletAddressOf(user: Json): string {
  return textOf(user.wallet_address);
}
