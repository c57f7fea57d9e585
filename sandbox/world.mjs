// The demo world behind the sandbox's operations: operators, zones with their stations, services and plugs,
// tariffs, and the demo driver's vehicles, cards, payment methods, charges, bookings, conversations and reviews.
// Records are stored whole; each answer keeps what its operation selects (graphql_shape.mjs).

import { applyFigures, pastRun } from './charge_figures.mjs';

/**
 * demoWorld takes the driver's id from the demoUser it is given and does not read this constant,
 * so a change here reaches the records only through that argument.
 */
export const DEMO_USER_ID = '64f0c0ffee0000000000d001';

const CDN = 'https://cdn.kestrava.example';

/**
 * `name` is a path without size or extension: 'zones/1' becomes zones/1-t.jpg, zones/1-s.jpg,
 * zones/1-m.jpg and zones/1-l.jpg under CDN. It goes into the URLs unescaped, so it must hold only
 * characters a URL path accepts.
 */
function picture(id, name) {
  return {
    id,
    thumbUrl: `${CDN}/${name}-t.jpg`,
    smallUrl: `${CDN}/${name}-s.jpg`,
    mediumUrl: `${CDN}/${name}-m.jpg`,
    largeUrl: `${CDN}/${name}-l.jpg`,
  };
}

/**
 * The order is a contract: demoWorld destructures the result as [volta, port]. The second operator
 * has no support email or website key at all, so readers must cope with absent fields as well as
 * filled ones.
 */
function operators() {
  return [
    {
      id: '64f0c0ffee0000000000o001',
      name: 'Volta Energia',
      picture: picture('64f0c0ffee0000000000i001', 'operators/volta'),
      canBeContacted: 'ALWAYS',
      driverSupportEmail: 'support@volta.example',
      website: 'https://volta.example',
    },
    {
      id: '64f0c0ffee0000000000o002',
      name: 'Port Charge',
      picture: picture('64f0c0ffee0000000000i002', 'operators/portcharge'),
      canBeContacted: 'DURING_SERVICE',
    },
  ];
}

/**
 * A town's position sets its operator's id and its conversation's date, so inserting or reordering
 * towns renumbers the ones after it. The first, Lleida, gets the conversation whose text is
 * markup. Names are lowercased into picture paths, which is a reason to keep them free of spaces
 * and accents.
 */
const INBOX_TOWNS = [
  'Lleida',
  'Tarragona',
  'Reus',
  'Manresa',
  'Vic',
  'Olot',
  'Figueres',
  'Blanes',
  'Sitges',
  'Igualada',
  'Berga',
  'Solsona',
  'Tortosa',
  'Amposta',
  'Valls',
  'Cervera',
  'Ripoll',
  'Puigcerda',
  'Palamos',
  'Mataro',
  'Terrassa',
  'Sabadell',
  'Balaguer',
];

/** One older conversation of the inbox: a single message, read, a day further back each time. */
function inboxConversation(owner, demoUser, operator, index) {
  // Months count from zero, so 11 is December. Date.UTC rolls a day below 1 back into the month
  // before: index 0 gives 18 December, index 17 gives 1 December, index 18 gives day 0, which is
  // 30 November, and the last town, index 22, lands on 26 November.
  const at = new Date(Date.UTC(2026, 11, 18 - index, 16, 0)).toISOString();
  // This flag decides the text, the operator key and the sender together, and the three must agree
  // on who wrote the message.
  const fromDriver = index === 0;
  // readAt equals createdAt, so these conversations add nothing unread. A message from the driver
  // has no operator key, rather than a null one, because spreading an empty object adds nothing.
  const message = {
    id: `64f0c0ffee0000000000g${String(101 + index)}`,
    __typename: 'Message',
    content: fromDriver ? '<img src=x onerror=alert(1)>' : `Thank you for charging in ${operator.name}.`,
    ...(fromDriver ? {} : { operator: { id: operator.id } }),
    sender: fromDriver
      ? owner
      : {
          id: `64f0c0ffee0000000000d${String(101 + index)}`,
          name: 'Support',
          surname: operator.name,
          fullname: `Support ${operator.name}`,
        },
    readAt: at,
    createdAt: at,
    updatedAt: at,
  };
  // With a single message, the conversation's created and updated times are both that message's
  // time. The user is a copy of owner with the picture added, while the operator is the same
  // object that demoWorld puts in its operators list.
  return {
    id: `64f0c0ffee0000000000q${String(101 + index)}`,
    __typename: 'Conversation',
    user: { ...owner, picture: demoUser.picture, emp: null },
    operator,
    createdAt: at,
    updatedAt: at,
    messages: [message],
  };
}

/**
 * A long thread with Port Charge: 26 messages over six days (more than one page of twenty), the newest three from
 * the operator unread, messages about a zone, a charge and a booking, and one whose text is markup.
 */
function portThread(owner, demoUser, port, about) {
  // The newest-first order matters beyond display: the conversation's own times are read from the
  // two ends of this array, so messages must not be appended out of order.
  const messages = [];
  // The hour falls by three within a day and the day falls after five messages: i = 0 is 19
  // December 17:10, i = 4 is 05:10 the same day, i = 5 is 18 December 17:10, and i = 25 is 14
  // December 17:10.
  for (let i = 0; i < 26; i++) {
    // Newest first: i = 0 is the latest; five messages a day, three hours apart, from 19 December back.
    const at = new Date(Date.UTC(2026, 11, 19 - Math.floor(i / 5), 17 - (i % 5) * 3, 10)).toISOString();
    // Even indexes are the operator's and odd ones the driver's. The texts in PORT_TEXTS are
    // written for that alternation, so moving one by a single index puts it in the other party's
    // mouth.
    const fromOperator = i % 2 === 0;
    // Both conditions are needed: i < 6 alone would also mark the driver's own messages 1, 3 and
    // 5. Together they leave 0, 2 and 4 unread.
    const unread = i < 6 && fromOperator;
    // An index without a text in PORT_TEXTS gets a number counted from the oldest: i = 25 is
    // "Message 1" and i = 5 is "Message 21". The 26 in that sum repeats the loop's bound, so the
    // two change together. The contexts hold the very charge, booking and zone objects of the
    // world, so later changes to those show in the thread.
    messages.push({
      id: `64f0c0ffee0000000000h${String(100 + i)}`,
      __typename: 'Message',
      content: PORT_TEXTS[i] ?? `Message ${26 - i} of the thread.`,
      ...(fromOperator ? { operator: { id: port.id } } : {}),
      sender: fromOperator
        ? { id: '64f0c0ffee0000000000d950', name: 'Pau', surname: 'Port', fullname: 'Pau Port' }
        : owner,
      readAt: unread ? null : at,
      createdAt: at,
      updatedAt: at,
      ...(i === 7 ? { messageContext: { charge: about.charge } } : {}),
      ...(i === 9 ? { messageContext: { booking: about.booking } } : {}),
      ...(i === 11 ? { messageContext: { chargingZone: about.zone } } : {}),
    });
  }
  // createdAt comes from the oldest message, the last in the array, and updatedAt from the newest,
  // the first: 14 December 17:10 and 19 December 17:10.
  return {
    id: '64f0c0ffee0000000000q002',
    __typename: 'Conversation',
    user: { ...owner, picture: demoUser.picture, emp: null },
    operator: port,
    createdAt: messages.at(-1).createdAt,
    updatedAt: messages[0].createdAt,
    messages,
  };
}

/**
 * Keys are portThread's index i, counted from the newest message. The texts at 7, 9 and 11 speak
 * of a charge, a booking and a plug, and must stay on the indexes where portThread attaches the
 * matching context. Being a const declared below its reader, this is ready only once the module
 * has finished loading, so portThread must not run before then.
 */
const PORT_TEXTS = {
  0: 'The charger has been restarted.\nPlease try again and tell us how it goes.',
  1: 'It still does not start.',
  2: 'We are looking into it.',
  3: '<b>Thanks</b> <script>alert(1)</script>',
  4: 'Could you send us the charge?',
  7: 'This charge stopped at 80 %.',
  9: 'Can I move this booking?',
  11: 'The plug here is loose.',
};

/**
 * A price of exactly 0 is what makes a tariff free: it switches the name, isFreeTariff and the
 * amount to block. Otherwise 30 is blocked, the amount the past charge shows as its
 * pre-authorization.
 */
function tariff(id, price, operator) {
  // The price limits are the same for free and paid tariffs. The maximum's two figures are tied by
  // the 21 % VAT of the price component: 50 / 1.21 = 41.32, so a new rate or cap means recomputing
  // the other figure.
  return {
    id,
    name: price === 0 ? 'Free' : 'Standard',
    type: 'REGULAR',
    currency: 'EUR',
    currencySymbol: '€',
    priceToShow: price,
    unitToShow: 'KWH',
    whenIsPaid: 'AFTER',
    isFreeTariff: price === 0,
    showFrom: false,
    amountToBlock: price === 0 ? 0 : 30,
    minPrice: { exclVat: 0, inclVat: 0 },
    maxPrice: { exclVat: 41.32, inclVat: 50 },
    elements: [{ name: 'Energy', priceComponents: [{ type: 'ENERGY', price, vat: 21, stepSize: 1 }] }],
    operator,
  };
}

/**
 * Current and voltage follow from powerType, and anything other than 'DC' counts as AC. Power is
 * passed separately and not checked against them, so callers keep the figures consistent: 125 A at
 * 400 V is 50 kW, and 32 A at 230 V on three phases is about 22 kW.
 */
function plug(id, connectorId, plugType, powerType, power, status, plugTariff) {
  return {
    id,
    connectorId,
    name: `Connector ${connectorId}`,
    plugType,
    plugFormat: 'CABLE',
    powerType,
    power,
    current: powerType === 'DC' ? 125 : 32,
    voltage: powerType === 'DC' ? 400 : 230,
    status,
    lastKnownStatus: '2026-12-20T08:00:00.000Z',
    tariff: plugTariff,
    enabled: true,
  };
}

/**
 * Builds a zone from the inside out, plugs, service, station and then zone, with `n` numbering
 * them all. `n` must be a single digit: it is pasted into fixed-width ids and the postal code, and
 * 10 would make both one character too long. It also sets endorsements (4 - n) and turns isKsv off
 * for zone 3.
 */
function zone({ n, name, latitude, longitude, geohash, status, city, operator, zoneTariff, fast }) {
  const id = `64f0c0ffee0000000000a00${n}`;
  // Only the first plug follows the zone's status and the `fast` flag. The second is a 22 kW AC
  // plug that is AVAILABLE whatever the zone's status, so in zone 2 a charging plug sits beside a
  // free one.
  const plugs = [
    plug(
      `64f0c0ffee0000000000p${n}01`,
      '1',
      fast ? 'IEC_62196_T2_COMBO' : 'IEC_62196_T2',
      fast ? 'DC' : 'AC_3_PHASE',
      fast ? 50 : 22,
      status,
      zoneTariff,
    ),
    plug(`64f0c0ffee0000000000p${n}02`, '2', 'IEC_62196_T2', 'AC_3_PHASE', 22, 'AVAILABLE', zoneTariff),
  ];
  // Both plugs share this one service, which takes the zone's status and not a blend of its plugs'
  // statuses.
  const service = {
    id: `64f0c0ffee0000000000v${n}01`,
    evseId: `ES*KSV*E${n}001`,
    name: 'EVSE 1',
    status,
    lastKnownStatus: '2026-12-20T08:00:00.000Z',
    realtime: true,
    userCanBook: true,
    userCanCharge: true,
    userCanCheckStatus: true,
    enabled: true,
    plugs,
  };
  // The status is a string copied into the first plug, service, station and zone, and
  // availableServices is computed from it once. Code that changes a status later has to update all
  // of these itself. The booking type set here is a default that demoWorld overrides for the port.
  const station = {
    id: `64f0c0ffee0000000000s${n}01`,
    name: `${name} 1`,
    status,
    enabled: true,
    isPublic: true,
    bookingType: 'INSTANT',
    bookingRequiresConfirmation: false,
    maxBookingTime: 30,
    maxChargeTime: 240,
    maxChargeLevel: 100,
    // The fast station also links vehicles for autocharge; every station caps the energy of a charge.
    canAutoCharge: fast,
    chargingStationChargePreferences: {
      canUserLimitByTime: true,
      timeLimit: 7200,
      canUserLimitByChargeLevel: true,
      chargeLevelLimit: 90,
      chargeLevelOperatorNotificationThreshold: 85,
      canUserLimitByConsumption: true,
      consumptionLimit: 60,
    },
    capabilities: ['REMOTE_START_STOP_CAPABLE', 'RFID_READER'],
    userCanBook: true,
    userCanCharge: true,
    userCanCheckStatus: true,
    totalServices: 1,
    availableServices: status === 'AVAILABLE' ? 1 : 0,
    services: [service],
  };
  // Coordinates are stored longitude first, the reverse of the order the callers write them in;
  // `hears` in sockets.mjs reads an event's coordinates in this same order. plugTypes drops
  // duplicates: the fast zone lists two types, the others one, since both their plugs are the same
  // type. Opening hours are not set here; demoWorld adds them to the zones that have them.
  return {
    id,
    name,
    description: `Charging point at ${name}`,
    zoneType: 'ON_STREET',
    status,
    coordinates: [longitude, latitude],
    geohash,
    address: {
      street: `Plaça ${n}`,
      postalCode: `1700${n}`,
      city,
      subdivision: 'Catalonia',
      subdivisionCode: 'CT',
      state: 'Catalonia',
      stateCode: 'CT',
      country: 'Spain',
      countryCode: 'ES',
    },
    isKsv: n !== 3,
    isPublic: true,
    isUser: false,
    enabled: true,
    isFastCharge: fast,
    isFavourite: false,
    privateAddress: false,
    endorsements: 4 - n,
    // Answered from the position each request sends.
    distance: null,
    userCanBook: true,
    userCanCharge: true,
    userCanCheckStatus: true,
    canInstantBook: true,
    canBook: true,
    canAutoBook: false,
    plugTypes: [...new Set(plugs.map((p) => p.plugType))],
    vehicleTypes: ['CAR'],
    powerRange: { min: 22, max: fast ? 50 : 22 },
    defaultImage: picture(`64f0c0ffee0000000000i1${n}0`, `zones/${n}`),
    images: [picture(`64f0c0ffee0000000000i1${n}0`, `zones/${n}`)],
    operator,
    defaultTariff: zoneTariff,
    stations: [station],
  };
}

/**
 * Billing addresses differ only by city; the street, postal code and subdivision are fixed.
 */
function address(city) {
  return { street: 'Carrer Nou 12', postalCode: '17001', city, subdivision: 'Catalonia', country: 'Spain' };
}

/** A new demo world; every seed gets its own copy. */
/** Reviews of the Girona zone by other drivers, more than one page of the list: one holds markup in its comment. */
function zoneReviewsOfOthers(zone, operator) {
  // The position in this list numbers both the review and its author, from 101 up, and sets the
  // review's age, so new names belong at the end.
  const names = [
    'Jordi Puig',
    'Marta Soler',
    'Pau Vidal',
    'Laia Roca',
    'Nil Ferrer',
    'Aina Serra',
    'Marc Costa',
    'Júlia Font',
    'Pol Mas',
    'Clara Riba',
    'Oriol Bosch',
    'Berta Pons',
  ];
  // Reviews cycle through these by index modulo 3. The NOT_OPERATIONAL tag below tests for
  // remainder 2, the place of BAD here, so reordering this list would hang the tag on another
  // feedback.
  const feedbacks = ['GOOD', 'NEUTRAL', 'BAD'];
  // Each review is an hour older than the one before, with the subtraction done in milliseconds:
  // index 0 is 17 December 12:00 and index 11 is 01:00 the same day. The first alone has a
  // response, dated three hours after it.
  return names.map((fullname, i) => ({
    id: `64f0c0ffee0000000000w${String(101 + i)}`,
    reviewedZone: zone,
    author: { id: `64f0c0ffee0000000000u${String(101 + i)}`, fullname, picture: null },
    operator,
    comment: i === 1 ? '<b>Great</b> <img src=x onerror="alert(1)"> spot' : `Review ${i + 1} of the Girona station.`,
    feedback: feedbacks[i % 3],
    ...(i % 3 === 2 ? { tag: 'NOT_OPERATIONAL' } : {}),
    createdAt: new Date(Date.UTC(2026, 11, 17, 12, 0) - i * 3600_000).toISOString(),
    ...(i === 0 ? { response: { comment: 'Glad you liked it.', createdAt: '2026-12-17T15:00:00.000Z' } } : {}),
  }));
}

/**
 * Records are built in order of dependency, because later ones hold references to earlier ones:
 * tariffs, zones, owner, cards, vehicles, payment methods, charges, bookings, conversations. The
 * literals are made anew at each call, but demoUser.picture stays the caller's own object.
 * demoUser must bring id, name, surname and picture.
 */
export function demoWorld(demoUser) {
  const [volta, port] = operators();
  // Girona and Lleida share this one object, in their zones and plugs alike, so changing its price
  // changes it everywhere, past charge included.
  const standard = tariff('64f0c0ffee0000000000t001', 0.39, volta);
  const free = tariff('64f0c0ffee0000000000t002', 0, port);
  // Order matters: opening hours and booking rules below are assigned by index, and the first two
  // zones are destructured as girona and barcelona. The third gets no openingHours key, the case
  // of a zone whose hours are unknown.
  const zones = [
    zone({
      n: 1,
      name: 'Girona Centre',
      latitude: 41.9794,
      longitude: 2.8214,
      geohash: 'sp3e9k',
      status: 'AVAILABLE',
      city: 'Girona',
      operator: volta,
      zoneTariff: standard,
      fast: true,
    }),
    zone({
      n: 2,
      name: 'Barcelona Port',
      latitude: 41.3751,
      longitude: 2.1769,
      geohash: 'sp3e2b',
      status: 'CHARGING',
      city: 'Barcelona',
      operator: port,
      zoneTariff: free,
      fast: false,
    }),
    zone({
      n: 3,
      name: 'Lleida Station',
      latitude: 41.6176,
      longitude: 0.62,
      geohash: 'sp1x4v',
      status: 'OUTOFORDER',
      city: 'Lleida',
      operator: volta,
      zoneTariff: standard,
      fast: false,
    }),
  ];
  // Girona never closes; the port keeps shop hours, closes on Christmas Day and opens on a Sunday for the holidays.
  zones[0].openingHours = { twentyFourSeven: true, periods: [], exceptionalOpenings: [], exceptionalClosings: [] };
  // The date in each period is a placeholder: the day comes from `weekday` (1 to 5 Monday to
  // Friday, 6 Saturday) and only the time of day counts. Sunday has no period, so 27 December
  // opens by exception alone. These times carry no zone suffix, unlike the UTC timestamps
  // elsewhere, and JavaScript would parse them in the machine's own time zone.
  zones[1].openingHours = {
    twentyFourSeven: false,
    periods: [
      ...[1, 2, 3, 4, 5].map((weekday) => ({ weekday, begin: '2026-01-05T08:00:00', end: '2026-01-05T20:00:00' })),
      { weekday: 6, begin: '2026-01-05T09:00:00', end: '2026-01-05T14:00:00' },
    ],
    exceptionalOpenings: [{ begin: '2026-12-27T10:00:00', end: '2026-12-27T14:00:00' }],
    exceptionalClosings: [{ begin: '2026-12-25T08:00:00', end: '2026-12-25T20:00:00' }],
  };
  // The port's station takes bookings for a chosen day and time, up to two hours long.
  Object.assign(zones[1].stations[0], {
    bookingType: 'SCHEDULED',
    chargingStationBookingPreferences: { requiresConfirmation: false, canUserLimitByTime: true, timeLimit: 7200 },
  });
  // Cards, vehicles, payment methods, the charge and the booking all point to this one object.
  // Conversations and the driver's review spread it into copies to add a picture, so a later
  // change of name here would not reach those.
  const owner = {
    id: demoUser.id,
    fullname: `${demoUser.name} ${demoUser.surname}`,
    name: demoUser.name,
    surname: demoUser.surname,
  };
  // The second card is the virtual one that the first vehicle links to by index, so the order must
  // hold. It is inactive and has no lastUsed key.
  const idTags = [
    {
      id: '64f0c0ffee0000000000r001',
      tag: '04A1B2C3D4',
      alias: 'Blue card',
      active: true,
      lastUsed: '2026-12-18T17:40:00.000Z',
      isVirtualIdTag: false,
      openRfid: false,
      interoperable: true,
      operator: volta,
      owner,
    },
    {
      id: '64f0c0ffee0000000000r002',
      tag: 'KSV-V-0001',
      alias: 'Niro autocharge',
      active: false,
      isVirtualIdTag: true,
      openRfid: false,
      interoperable: false,
      operator: volta,
      owner,
    },
    {
      id: '64f0c0ffee0000000000r003',
      tag: '04E5F6A7B8',
      alias: '',
      active: true,
      lastUsed: '2026-12-22T08:15:00.000Z',
      isVirtualIdTag: false,
      openRfid: true,
      interoperable: false,
      operator: port,
      owner,
    },
  ];
  // The first vehicle is the profile's default and the one used by the charge and the booking. The
  // second has no idTag key, the case of a vehicle without autocharge.
  const vehicles = [
    {
      id: '64f0c0ffee0000000000c001',
      type: 'CAR',
      brand: 'Kia',
      model: 'Niro EV',
      plate: '1234LMN',
      idTag: idTags[1],
      drivers: { users: [owner] },
    },
    {
      id: '64f0c0ffee0000000000c002',
      type: 'BIKE',
      brand: 'Silence',
      model: 'S01',
      plate: '5678XYZ',
      drivers: { users: [owner] },
    },
  ];
  // The two cover opposite cases: a valid card the driver may edit, and an invalid one the driver
  // owns but does not administer, with no expiry date or fiscal details. totalCount is written by
  // hand and must match the length of its users list.
  const paymentProfiles = [
    {
      id: '64f0c0ffee0000000000m001',
      name: 'Visa ·· 4242',
      type: 'PAYMENT',
      provider: 'REDSYS',
      canEdit: true,
      validCard: true,
      expirationDate: '2027-03-31T00:00:00.000Z',
      fiscalId: '12345678Z',
      legalName: 'Dana Demo',
      billingAddress: address('Girona'),
      admins: { totalCount: 1, users: [owner] },
      owners: { totalCount: 1, users: [owner] },
    },
    {
      id: '64f0c0ffee0000000000m002',
      name: 'Company card',
      type: 'PAYMENT',
      provider: 'REDSYS',
      canEdit: false,
      validCard: false,
      billingAddress: address('Barcelona'),
      admins: { totalCount: 0, users: [] },
      owners: { totalCount: 1, users: [owner] },
    },
  ];
  const [girona, barcelona] = zones;
  // Girona is built with `fast: true`, so its first plug is the 50 kW DC one, which fits the 400 V
  // given to the charge's run.
  const gironaPlug = girona.stations[0].services[0].plugs[0];
  // The zone is held as a whole record, but station, service and plug only as ids. No price is
  // written here: it is read after applyFigures has run, and is then put on the transaction at
  // index 2, so the payment must stay third in its list. In the run, `late: 2` counts from zero
  // and means the third sample.
  const charges = [
    {
      id: '64f0c0ffee0000000000h001',
      status: 'FINISHED',
      step: 'PAID',
      chargingZone: girona,
      chargingStation: girona.stations[0].id,
      service: girona.stations[0].services[0].id,
      plug: gironaPlug.id,
      plugType: gironaPlug.plugType,
      tariff: standard,
      operator: volta,
      vehicle: vehicles[0],
      chargeOwner: owner,
      chargeOwnerType: 'ACCOUNT',
      paymaster: owner,
      startedBy: owner,
      stoppedBy: owner,
      userCanStop: false,
      chartAvailable: true,
      // Plugged in at 16:02, charging from 16:05 to 17:40 (31.4 kWh, from 33 % to 82 %), unplugged at 17:45; the
      // station reported the third sample last.
      run: pastRun({
        pluggedAt: '2026-12-18T16:02:00.000Z',
        preparedSeconds: 180,
        ticks: 19,
        energy: 31.4,
        voltage: 400,
        unpluggedAt: '2026-12-18T17:45:00.000Z',
        late: 2,
      }),
      initialChargeLevel: 33,
      canEditPaymaster: false,
      canAskForPayment: false,
      canAskForRefund: true,
      paidTimestamp: '2026-12-18T17:46:00.000Z',
      paymentProfile: paymentProfiles[0],
      chargePreferences: { timeLimit: 7200, chargeLevelLimit: 90, sendUserNotificationOnSuspendedEV: true },
      // Blocked at the start, the block released, the final price paid.
      transactions: [
        {
          amount: 30,
          currency: 'EUR',
          status: 'SUCCEED',
          createdAt: '2026-12-18T16:04:00.000Z',
          transactionType: 'PRE_AUTHORIZATION',
          paymentProvider: 'KESTRAVA_REDSYS',
        },
        {
          amount: 30,
          currency: 'EUR',
          status: 'SUCCEED',
          createdAt: '2026-12-18T17:45:30.000Z',
          transactionType: 'CANCEL_PRE_AUTHORIZATION',
          paymentProvider: 'KESTRAVA_REDSYS',
        },
        {
          currency: 'EUR',
          status: 'SUCCEED',
          createdAt: '2026-12-18T17:46:00.000Z',
          transactionType: 'PAYMENT',
          paymentProvider: 'KESTRAVA_REDSYS',
        },
      ],
    },
  ].map(applyFigures);
  // What was paid is the price its energy came to.
  charges[0].transactions[2].amount = charges[0].price;
  // The booking fits the port's rules set above: SCHEDULED, no confirmation needed, and 30 minutes
  // against a limit of 7200 seconds. It must exist before the conversations, since the port thread
  // refers to it.
  const bookings = [
    {
      id: '64f0c0ffee0000000000b001',
      status: 'CONFIRMED',
      bookingType: 'SCHEDULED',
      requiresConfirmation: false,
      chargingZone: barcelona,
      host: port,
      guest: owner,
      guestType: 'ACCOUNT',
      reservedBy: owner,
      reservedByType: 'ACCOUNT',
      paymaster: owner,
      paymasterType: 'ACCOUNT',
      vehicle: vehicles[0],
      tariff: free,
      paymentProfile: paymentProfiles[0],
      price: 0,
      timeUsed: 0,
      startTimestamp: '2026-12-22T10:00:00.000Z',
      stopTimestamp: '2026-12-22T10:30:00.000Z',
      reservedStopTimestamp: '2026-12-22T10:30:00.000Z',
      userCanCancelBooking: true,
      userCanEditBooking: false,
      charges: [],
    },
  ];
  // Newest first, as in portThread, with the operator's reply unread.
  const messages = [
    {
      id: '64f0c0ffee0000000000g002',
      __typename: 'Message',
      content: 'Your invoice is on its way.\nThank you for charging with us.',
      operator: { id: volta.id },
      sender: { id: '64f0c0ffee0000000000d900', name: 'Marta', surname: 'Volta', fullname: 'Marta Volta' },
      readAt: null,
      createdAt: '2026-12-19T09:30:00.000Z',
      updatedAt: '2026-12-19T09:30:00.000Z',
      messageContext: { charge: charges[0] },
    },
    {
      id: '64f0c0ffee0000000000g001',
      __typename: 'Message',
      content: 'Could I have an invoice for my last charge?',
      sender: owner,
      readAt: '2026-12-19T09:00:00.000Z',
      createdAt: '2026-12-19T08:55:00.000Z',
      updatedAt: '2026-12-19T08:55:00.000Z',
      messageContext: { charge: charges[0], chargingZone: girona },
    },
  ];
  // These times are typed by hand and repeat those of the oldest and newest message above, so a
  // change to either message has to be made here too.
  const conversations = [
    {
      id: '64f0c0ffee0000000000q001',
      __typename: 'Conversation',
      user: { ...owner, picture: demoUser.picture, emp: null },
      operator: volta,
      createdAt: '2026-12-19T08:55:00.000Z',
      updatedAt: '2026-12-19T09:30:00.000Z',
      messages,
    },
  ];
  // More conversations than one page of the inbox, older than Volta's: the second holds markup as its text.
  const inboxOperators = INBOX_TOWNS.map((town, i) => ({
    id: `64f0c0ffee0000000000o${String(101 + i)}`,
    name: `${town} Recàrrega`,
    picture: picture(`64f0c0ffee0000000000i${String(101 + i)}`, `operators/${town.toLowerCase()}`),
    canBeContacted: 'ALWAYS',
  }));
  // The map index becomes the conversation's index, which keeps each operator's id suffix and its
  // conversation's suffix equal: Lleida is 101 in both.
  conversations.push(...inboxOperators.map((operator, i) => inboxConversation(owner, demoUser, operator, i)));
  // Inserts the port thread after Volta's without removing anything, moving the inbox
  // conversations one place down, for 25 in all.
  conversations.splice(
    1,
    0,
    portThread(owner, demoUser, port, { zone: girona, charge: charges[0], booking: bookings[0] }),
  );
  // The driver's own review, from 18 December, precedes the twelve others, which start at 17
  // December and go back, so the whole list runs newest first.
  const reviews = [
    {
      id: '64f0c0ffee0000000000w001',
      reviewedZone: girona,
      author: { ...owner, picture: demoUser.picture },
      operator: volta,
      comment: 'Fast and easy to find.',
      feedback: 'GOOD',
      tag: 'OTHER',
      createdAt: '2026-12-18T18:00:00.000Z',
      response: { comment: 'Thank you!', createdAt: '2026-12-19T08:00:00.000Z' },
    },
    ...zoneReviewsOfOthers(girona, volta),
  ];
  // The profile's own groups list is empty, so the demo driver starts outside this group.
  const groups = [
    {
      id: '64f0c0ffee0000000000e001',
      name: 'Girona Drivers',
      isPublic: true,
      description: 'Drivers of the Girona area',
      badge: picture('64f0c0ffee0000000000i301', 'groups/girona'),
      inviteToken: 'JOIN-GIRONA',
    },
  ];
  // The profile refers to records by id, so removing one from a list means removing its id here as
  // well. In the settings, chargesHistoryCount is computed, but favoritedZonesCount and
  // kilowattsUsed are typed: they repeat the single favourite and the 31.4 kWh of the past charge
  // and must be kept in step by hand.
  return {
    operators: [volta, port, ...inboxOperators],
    tariffs: [standard, free],
    zones,
    idTags,
    vehicles,
    paymentProfiles,
    charges,
    bookings,
    conversations,
    reviews,
    groups,
    counter: 0,
    // What the demo user holds, by id.
    profile: {
      [demoUser.id]: {
        phoneNumber: '612345678',
        phoneNumberCountryCode: 'ES',
        aboutMe: 'Weekend driver.',
        favourites: [girona.id],
        idTags: idTags.map((t) => t.id),
        vehicles: vehicles.map((v) => v.id),
        defaultVehicle: vehicles[0].id,
        paymentMethods: paymentProfiles.map((p) => p.id),
        defaultPaymentMethod: paymentProfiles[0].id,
        groups: [],
        // Two and a half hours at most, up to 90 % or 40 kWh, told at 80 % (times in seconds).
        userChargePreferences: {
          timeLimit: 9000,
          chargeLevelLimit: 90,
          consumptionLimit: 40,
          chargeLevelUserNotificationThreshold: 80,
          sendUserNotificationOnSuspendedEV: true,
        },
        userDefaultChargePreferencesEnforcement: 'APP_CHARGE',
        settings: {
          favoritedZonesCount: 1,
          chargesHistoryCount: charges.length,
          kilowattsUsed: 31.4,
          co2Savings: 12.6,
          marketingCommunicationsAcceptedDate: '2026-01-10T10:00:00.000Z',
          serviceImprovementContactAcceptedDate: null,
          userNotificationsConfig: { bookings: ['EMAIL', 'PUSH'], charges: ['PUSH'], conversations: ['EMAIL'] },
        },
      },
    },
  };
}
