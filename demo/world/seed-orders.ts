// The 22 seeded orders of the demo week. Day is the offset from Monday; null is a request
// without a day. Clients and packages are named by their place in CLIENTS and PKG.
import type { OrderStage } from '@/orders/vocab';
import type { DemoCrewEntry } from './types';

export interface SeedOrder {
  /**
   * Runs from -4, the Thursday of the week before, to 6, the Sunday that ends the week.
   */
  day: number | null;
  time: string;
  /**
   * Index into PKG, 0 to 7. Reordering the packages changes what each order booked.
   */
  pkg: number;
  /**
   * Staff id, empty in the request row, as are its time and editor.
   */
  lead: string;
  /**
   * Helpers beside the lead, who is not repeated here.
   */
  crew: readonly DemoCrewEntry[];
  editor: string;
  client: number;
  /**
   * As the planned input of stageFor this is a target, not the stage shown. A 'delivered' row that
   * started an hour ago gives 'shooting', and one that starts later gives 'scheduled' or
   * 'confirmed'.
   */
  planned: OrderStage;
  /**
   * Zero in the rows that book packages 5 and 7, whose carts count one job instead of floor area.
   */
  sqft: number;
  listed: boolean;
  street: string;
  /**
   * Holds city, state and zip together, as in 'Tempe, AZ 85282'.
   */
  city: string;
  lat: number;
  lng: number;
}

/**
 * Columns are matched by position and the labels are not checked. Neighbours of the same type,
 * such as lat and lng, can be swapped without a type error.
 */
type Row = [
  day: number | null,
  time: string,
  pkg: number,
  lead: string,
  crew: readonly DemoCrewEntry[],
  editor: string,
  client: number,
  planned: OrderStage,
  sqft: number,
  listed: boolean,
  street: string,
  city: string,
  lat: number,
  lng: number,
];

/**
 * One array shared by many rows. Being readonly, it cannot be assigned straight to the mutable
 * crew of a DemoOrder, so an order needs its own copy; otherwise a helper added to one order would
 * appear on others.
 */
const none: readonly DemoCrewEntry[] = [];
const drone: readonly DemoCrewEntry[] = [{ staffId: 'd_nyra', role: 'drone' }];

// Rows 3, 6 and 12 lie up north, row 4 down south, row 21 out west; the rest are in the valley.
const ROWS: readonly Row[] = [
  [-4, '10:00', 2, 'd_ilsa', none, 'd_seren', 0, 'revision', 2650, true, '4127 N 38th St', 'Phoenix, AZ 85018', 33.5, -112.0],
  [-3, '09:00', 6, 'd_varek', drone, 'd_seren', 1, 'delivered', 4800, true, '9820 E Desert Vista Dr', 'Scottsdale, AZ 85255', 33.69, -111.87],
  [-2, '14:00', 1, 'd_tobiel', none, 'd_oren', 3, 'paid', 1900, false, '2215 N Aspen Ridge Dr', 'Flagstaff, AZ 86001', 35.2, -111.65],
  [-1, '17:45', 3, 'd_ilsa', none, 'd_seren', 0, 'editing', 2300, true, '6540 N Sabino Shadow Ln', 'Tucson, AZ 85750', 32.3, -110.85],
  [0, '08:30', 1, 'd_varek', none, 'd_seren', 0, 'delivered', 2480, true, '1318 W Palo Verde Ave', 'Tempe, AZ 85282', 33.39, -111.94],
  [0, '11:00', 4, 'd_tobiel', none, 'd_oren', 3, 'paid', 2100, false, '160 Red Canyon Trl', 'Sedona, AZ 86336', 34.87, -111.79],
  [0, '13:30', 0, 'd_ilsa', none, 'd_oren', 1, 'paid', 1750, false, '2734 S Ocotillo Way', 'Mesa, AZ 85202', 33.38, -111.87],
  [1, '09:00', 2, 'd_varek', none, 'd_seren', 0, 'revision', 3300, true, '11402 N Saguaro Blvd', 'Fountain Hills, AZ 85268', 33.6, -111.72],
  [1, '10:30', 7, 'd_nyra', none, 'd_oren', 2, 'delivered', 0, false, 'Lot 14, Verrado Highlands', 'Buckeye, AZ 85396', 33.48, -112.55],
  [1, '18:00', 3, 'd_ilsa', none, 'd_seren', 1, 'editing', 2900, false, '7710 E Mesquite Bend', 'Paradise Valley, AZ 85253', 33.53, -111.95],
  [2, '08:00', 1, 'd_varek', none, 'd_seren', 0, 'editing', 2200, true, '3045 E Juniper Ave', 'Gilbert, AZ 85234', 33.35, -111.76],
  [2, '12:00', 6, 'd_tobiel', drone, 'd_seren', 3, 'uploading', 3900, false, '918 Granite Dells Rd', 'Prescott, AZ 86301', 34.58, -112.45],
  [2, '15:00', 4, 'd_ilsa', none, 'd_oren', 4, 'delivered', 1600, false, '4420 W Cactus Wren Dr', 'Glendale, AZ 85301', 33.54, -112.19],
  [3, '09:30', 1, 'd_varek', none, 'd_oren', 0, 'shot', 2750, true, '15230 N 62nd Pl', 'Scottsdale, AZ 85254', 33.62, -111.94],
  [3, '11:00', 7, 'd_nyra', none, 'd_oren', 2, 'uploading', 0, false, 'Phase 2, Eastmark Parkside', 'Mesa, AZ 85212', 33.33, -111.63],
  [3, '16:30', 0, 'd_tobiel', none, 'd_seren', 4, 'shot', 1450, false, '2281 E Quail Run Rd', 'Chandler, AZ 85249', 33.26, -111.8],
  [
    4, '08:00', 6, 'd_varek', [{ staffId: 'd_nyra', role: 'drone' }, { staffId: 'd_ilsa', role: 'video' }], 'd_seren', 1,
    'shot', 5200, true, '7036 E Whisper Rock Trl', 'Cave Creek, AZ 85331', 33.83, -111.94,
  ],
  [4, '13:00', 5, 'd_nyra', none, 'd_oren', 3, 'shot', 0, false, '20615 W Sundance Ct', 'Peoria, AZ 85383', 33.71, -112.29],
  [5, '09:00', 1, 'd_tobiel', none, 'd_seren', 0, 'shot', 2350, true, '1908 W Desert Willow Ln', 'Phoenix, AZ 85085', 33.77, -112.1],
  [5, '17:50', 3, 'd_ilsa', none, 'd_oren', 1, 'shot', 3100, false, '3612 E Bluebird Trl', 'Queen Creek, AZ 85142', 33.22, -111.6],
  [6, '10:00', 2, 'd_varek', none, 'd_seren', 0, 'shot', 2950, true, '2840 Lakeview Dr', 'Lake Havasu City, AZ 86406', 34.5, -114.32],
  [null, '', 1, '', none, '', 4, 'requested', 2050, false, '5519 E Hidden Palms Dr', 'Phoenix, AZ 85044', 33.33, -111.98],
];

/**
 * Names the columns and keeps the row order, so an index here is the row's place in ROWS. The
 * eighth row, a revision for client 0, fits the request that seedRequests files against demo_08;
 * moving rows would upset such pairs.
 */
export const SEED_ORDERS: readonly SeedOrder[] = ROWS.map(
  ([day, time, pkg, lead, crew, editor, client, planned, sqft, listed, street, city, lat, lng]) => ({
    day, time, pkg, lead, crew, editor, client, planned, sqft, listed, street, city, lat, lng,
  }),
);

/**
 * The last entry is empty and stands for a booking without a note.
 */
export const BOOKING_NOTES: readonly string[] = [
  'Sellers home until 10, start with exteriors.',
  'Pool cleaner comes at 2 PM. Shoot the backyard first.',
  'Stage the kitchen: clear the counters.',
  'HOA asks for street parking only.',
  'Agent wants the mountain view in the hero shot.',
  'Two dogs, will be in the garage.',
  '',
];

/** Listing number of a listed row: "66" and (81234 + 377 × index) mod 99999. */
export function mlsFor(index: number): string {
  // Index 0 gives 6681234 and index 1 gives 6681611. Over the 22 rows the sum ends at 81234 + 377
  // × 21 = 89151, so the modulus never applies and the numbers stay distinct and seven digits
  // long.
  return `66${(81234 + 377 * index) % 99999}`;
}
