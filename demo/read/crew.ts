// Read routes of the crew's field screens: the job list, a job in full, the day route, the
// weather and an order's media buckets. The time card is its own module.
import { notInDemo, ok } from '@/demo/answers';
import { crewJob, crewStatusOf, dayKey, nameOf, type DemoOrder } from '@/demo/world';
import type { CrewJobDetail, CrewJobList, CrewRoute, MediaBuckets, ShotItem, WeatherHours } from '@/orders/crew-records';
import { settings } from '@/platform/settings';
import { timeCard } from './crew-time-card';
import { grouped, jobsOf, orderById, startIso } from './lookups';
import type { IdRoute, ReadRoute } from './routes';

const MINUTE_MS = 60_000;

const jobList: ReadRoute = ({ world, viewer, now }) => {
  const list: CrewJobList = {
    me: { id: viewer.id, name: viewer.name, role: viewer.personaRole },
    today: dayKey(now),
    jobs:
      viewer.role === 'owner' || viewer.role === 'client'
        ? []
        : jobsOf(world, viewer.id)
            .map((o) => crewJob(o, viewer.id))
            .sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0)),
  };
  return ok(list);
};

function shotList(o: DemoOrder): ShotItem[] {
  const kinds = o.pkg.kinds;
  if (kinds.includes('twilight')) {
    return [
      { label: 'Twilight front (5 brackets)', required: 3 },
      { label: 'Pool / backyard glow', required: 2 },
    ];
  }
  const shots: ShotItem[] = [
    { label: 'Exterior front + 3/4 angles', required: 3 },
    { label: 'Kitchen', required: 3 },
    { label: 'Living + family', required: 4 },
    { label: 'Primary suite', required: 3 },
  ];
  if (kinds.includes('drone')) shots.push({ label: 'Drone: 4 corners + street', required: 5 });
  return shots;
}

/** Any order in full, whoever asks; the pay is the viewer's own. */
export const jobDetail: IdRoute = ({ world, viewer }, id) => {
  const o = orderById(world, id);
  if (!o) return notInDemo();
  const base = crewJob(o, viewer.id);
  const crew = o.crew.map((c) => ({ name: nameOf(c.staffId), role: c.role }));
  if (o.editor) crew.push({ name: nameOf(o.editor), role: 'editor' });
  const detail: CrewJobDetail = {
    job: {
      id: o.id,
      service: o.pkg.service,
      packageName: o.pkg.name,
      addOns: JSON.stringify(o.pkg.kinds),
      status: base.status,
      statusLabel: base.statusLabel,
      start: base.start,
      timeConfirmed: base.timeConfirmed,
      mins: o.pkg.mins,
      due: o.dueAt,
      address: o.address,
      zip: o.zip,
      lat: o.lat,
      lng: o.lng,
      mlsNumber: o.mls,
      sqft: o.sqft > 0 ? o.sqft : null,
      propertyLabel: o.sqft > 0 ? `${grouped(o.sqft)} sq ft` : 'Commercial site',
      payCents: base.payCents,
      arrivedAt: o.field?.arrivedAt ?? '',
      doneAt: o.field?.doneAt ?? '',
      unableReason: o.field?.unableReason ?? '',
    },
    client: { name: o.client.name, phone: o.client.phone, email: o.client.email },
    team: { lead: nameOf(o.lead), crew },
    pinned: o.notes ? [{ label: 'From the client', text: o.notes }] : [],
    booking: [{ label: 'Order', text: o.pkg.name }],
    access: null,
    notes: world.notes
      .filter((n) => n.orderId === o.id)
      .map((n) => ({
        id: n.id,
        author: n.author,
        staff: n.staff,
        internal: n.internal,
        body: n.body,
        at: n.createdAt,
        mediaUrl: '',
        mediaType: '',
      })),
    shots: shotList(o),
    shotsDone: { ...o.field?.shotsDone },
    history: [...(o.field?.history ?? [])],
  };
  return ok(detail);
};

/** A directions link to the address, without a travel mode. */
function navigateUrl(address: string): string {
  const base = settings.mapsUrl.replace(/\/+$/, '');
  const dir = /\/maps\/dir$/.test(base) ? base : `${base}/maps/dir`;
  return `${dir}/?api=1&destination=${encodeURIComponent(address)}`;
}

/** The viewer's lead jobs of one day in time order, with estimated drives between them. */
const dayRoute: ReadRoute = ({ world, viewer, query, now }) => {
  const day = query.get('date') || dayKey(now);
  const stops = jobsOf(world, viewer.id)
    .filter((o) => o.day === day && o.lead === viewer.id)
    .sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  const legs = stops.map((o, i) => ({
    id: o.id,
    address: o.address,
    lat: o.lat,
    lng: o.lng,
    start: startIso(o),
    mins: o.pkg.mins,
    fixed: true,
    status: crewStatusOf(o),
    driveMin: 18 + 11 * i,
    driveMiles: 9 + 7 * i,
    source: 'estimate',
    leaveBy: o.start === null ? '' : new Date(o.start - (25 + 11 * i) * MINUTE_MS).toISOString(),
    navigate: navigateUrl(o.address),
  }));
  const route: CrewRoute = {
    day,
    legs,
    // The totals are the sums of the legs, so the day adds up.
    totalDriveMin: legs.reduce((sum, l) => sum + l.driveMin, 0),
    totalMiles: legs.reduce((sum, l) => sum + l.driveMiles, 0),
    savedMin: legs.length >= 2 ? 12 : 0,
    dayMap: '',
    routesConfigured: false,
  };
  return ok(route);
};

const two = (n: number) => String(n).padStart(2, '0');

/** A mild day every day: no heat, rain or wind warning ever shows in the demo. */
const weather: ReadRoute = ({ query, now }) => {
  const day = query.get('day') || dayKey(now);
  const hours = Array.from({ length: 24 }, (_, h) => h);
  const data: WeatherHours = {
    hourly: {
      time: hours.map((h) => `${day}T${two(h)}:00`),
      temperature_2m: hours.map((h) => Math.floor(64 + 18 * Math.sin(((h - 9) / 24) * 2 * Math.PI) + 10 + 0.5)),
      precipitation_probability: hours.map(() => 5),
      wind_speed_10m: hours.map((h) => 4 + (h % 5)),
      wind_gusts_10m: hours.map((h) => 9 + (h % 7)),
    },
  };
  return ok(data);
};

/** The same buckets for any id: uploads are played out by the file transfer in demo mode. */
export const mediaBuckets: IdRoute = () => {
  const buckets: MediaBuckets = {
    mediaTypes: ['photos', 'drone', 'video'],
    labels: { photos: 'Photos', drone: 'Drone', video: 'Video' },
    status: 'ready',
    files: [],
    pending: 0,
  };
  return ok(buckets);
};

export const CREW_READS: ReadonlyMap<string, ReadRoute> = new Map<string, ReadRoute>([
  ['/api/crew/jobs', jobList],
  ['/api/crew/me', timeCard],
  ['/api/crew/route', dayRoute],
  ['/api/crew/weather', weather],
]);
