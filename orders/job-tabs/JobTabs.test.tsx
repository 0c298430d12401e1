/*
 * Renders the job tabs against fake HTTP, file, picker, browser, haptics and navigation layers,
 * and checks what the user sees and which requests go out. Replies are registered before render,
 * since the tabs read on mount, and the tests then wait for a text or a request that proves the
 * step has happened. In the FilesTab group some replies are functions over shared variables, so a
 * test can change the server's answer halfway through.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { cacheSet } from '@/core/cache';
import { fakeNav } from '@/kit/fake-nav';
import { light } from '@/kit/theme';
import { moneyStatus } from '@/orders/money';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakePickers } from '@/platform/pickers/fake';
import { FilesTab } from './FilesTab';
import { FlightPlanTab } from './FlightPlanTab';
import { PaymentTab } from './PaymentTab';
import { RouteTab } from './RouteTab';
import { Weather } from './Weather';

const HOUR = 3600_000;
/**
 * Takes the colour from the first descendant that carries data-color; if there is none, the call
 * throws and the test fails.
 */
const colorOf = (testId: string) => screen.getByTestId(testId).querySelector('[data-color]')!.getAttribute('data-color');

describe('Weather', () => {
  // Two hours ahead keeps the start inside the forecast window whenever the suite runs, unlike the
  // 20 days used further down.
  const start = new Date(Date.now() + 2 * HOUR).toISOString();
  // A forecast with a single hour. Its fixed time in 2000 is nowhere near the start, so the tests
  // expect the component to use that one row whatever its hour says.
  const hourly = (gust: number, temp = 88, rain: number | null = 10) => ({
    hourly: {
      time: ['2000-01-01T00:00'],
      temperature_2m: [temp],
      precipitation_probability: [rain],
      wind_speed_10m: [8],
      wind_gusts_10m: [gust],
    },
  });

  it('warns a drone job of gusts above 20 and colours the wind chip', async () => {
    // A gust of 21 is just over the limit of 20, a temperature of 105 must raise the heat flag,
    // and a null rain chance must read as 0% without the rain flag.
    fakeHttp.on('GET', '/api/crew/weather', { json: hourly(21, 105, null) });
    render(<Weather jobId="j1" drone start={start} lat={33.5} lng={-112.1} />);
    await screen.findByTestId('weather');
    expect(screen.getByText('105°')).toBeTruthy();
    expect(screen.getByText('8–21 mph')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Extreme heat')).toBeTruthy();
    expect(screen.getByText('Drone may be grounded')).toBeTruthy();
    expect(screen.queryByText('Rain likely')).toBeNull();
    expect(colorOf('wx-wind')).toBe(light.warn);
    expect(colorOf('wx-rain')).toBe(light.text);
    const [req] = fakeHttp.sent('/api/crew/weather');
    // The given coordinates must reach the query unchanged; the day is matched by its shape only,
    // as it depends on the clock.
    expect(req.path).toMatch(/lat=33\.5&lng=-112\.1&day=\d{4}-\d{2}-\d{2}$/);
  });

  it('never shows the drone warning on a job without a drone', async () => {
    // Gusts of 30 would warn a drone job, so only drone being false can explain the missing
    // warning and the plain colour.
    fakeHttp.on('GET', '/api/crew/weather', { json: hourly(30) });
    render(<Weather jobId="j1" drone={false} start={start} lat={null} lng={null} />);
    await screen.findByTestId('weather');
    expect(screen.queryByText('Drone may be grounded')).toBeNull();
    expect(colorOf('wx-wind')).toBe(light.text);
    // Null coordinates must be replaced by a fixed point, not left out of the query.
    expect(fakeHttp.sent('/api/crew/weather')[0].path).toContain('lat=33.4484&lng=-112.074');
  });

  it('reads only the kept forecast for a shoot outside the window', async () => {
    // The forecast has to be kept before render, under a key that ends in the job id. No reply is
    // registered and the start is 20 days away, so the 70° can come from nowhere else.
    await cacheSet('crew.wx.j2', hourly(5, 70));
    render(<Weather jobId="j2" drone start={new Date(Date.now() + 20 * 24 * HOUR).toISOString()} lat={1} lng={2} />);
    await screen.findByText('70°');
    expect(fakeHttp.sent('/api/crew/weather')).toHaveLength(0);
  });

  it('shows nothing when the forecast fails and none is kept', async () => {
    fakeHttp.setOffline(true);
    render(<Weather jobId="j3" drone start={start} lat={1} lng={2} />);
    // The card is missing right after render in any case, so the test first waits until the
    // request has gone out. The fake records requests made while offline too.
    await waitFor(() => expect(fakeHttp.sent('/api/crew/weather')).toHaveLength(1));
    expect(screen.queryByTestId('weather')).toBeNull();
  });
});

describe('RouteTab', () => {
  // A day with one leg, for job j1, whose maps link each test chooses. leaveBy carries its own
  // offset, and its wall time of 17:35 is the 5:35 PM expected below.
  const route = (navigate: string) => ({
    day: '2025-07-01',
    legs: [{ id: 'j1', address: '12 Oak Ave', driveMin: 18, driveMiles: 9, leaveBy: '2025-07-01T17:35:00-07:00', navigate }],
  });

  it('shows the leg of the job and opens its maps link', async () => {
    fakeHttp.on('GET', '/api/crew/route', { json: route('https://www.google.com/maps/dir/?api=1&destination=12%20Oak%20Ave') });
    render(<RouteTab jobId="j1" day="2025-07-01" address="12 Oak Ave, Mesa" lat={33} lng={-111} />);
    await screen.findByText('18 min drive · 9 mi');
    expect(fakeHttp.sent('/api/crew/route')[0].path).toBe('/api/crew/route?date=2025-07-01');
    expect(screen.getByText('Leave by 5:35 PM')).toBeTruthy();
    expect(screen.getByText('Opens in Maps')).toBeTruthy();
    fireEvent.click(screen.getByTestId('route-leg'));
    // The link opens asynchronously, hence the wait, and must arrive exactly as the server sent
    // it.
    await waitFor(() => expect(fakeBrowser.external).toEqual(['https://www.google.com/maps/dir/?api=1&destination=12%20Oak%20Ave']));
    fireEvent.click(screen.getByTestId('route-day'));
    expect(fakeNav.pushed).toEqual(['/calendar?view=day&day=2025-07-01&scope=mine']);
  });

  it('replaces a leg link to another host with its own directions', async () => {
    fakeHttp.on('GET', '/api/crew/route', { json: route('https://evil.example/track?to=x') });
    render(<RouteTab jobId="j1" day="2025-07-01" address="12 Oak Ave, Mesa" lat={null} lng={null} />);
    fireEvent.click(await screen.findByTestId('route-leg'));
    await waitFor(() => expect(fakeBrowser.external).toHaveLength(1));
    // The directions are built from the leg's address, not from the address prop: the destination
    // ends at "Ave", without the prop's ", Mesa".
    expect(fakeBrowser.external[0]).toMatch(/^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=12%20Oak%20Ave&travelmode=driving$/);
    expect(screen.queryByText('Opens in Maps')).toBeNull();
  });

  it('without a start asks nothing and shows the address and today', () => {
    render(<RouteTab jobId="j1" day="" address="" lat={null} lng={null} />);
    expect(screen.getByText('Address pending')).toBeTruthy();
    fireEvent.click(screen.getByTestId('route-address'));
    // A tap on the pending address must open nothing. The day row still works and sends "today" in
    // place of the empty day.
    expect(fakeBrowser.external).toEqual([]);
    fireEvent.click(screen.getByTestId('route-day'));
    expect(fakeNav.pushed).toEqual(['/calendar?view=day&day=today&scope=mine']);
    expect(fakeHttp.sent('/api/crew/route')).toHaveLength(0);
  });
});

describe('FlightPlanTab', () => {
  // The switched-off reply carries a plan for j1, so that row shows that enabled being false wins
  // over a matching plan. No answer at all shares its text, while an ok answer without a list gets
  // a text of its own.
  it.each([
    ['403', { status: 403, json: { error: 'Forbidden' } }, 'Not available for your account'],
    ['switched off', { json: { enabled: false, plans: [{ id: 'p', orderId: 'j1', title: 'T' }] } }, 'Flight plans are off'],
    ['no answer', 'offline' as const, 'Flight plans are off'],
    ['an ok answer without a plans list', { json: { enabled: true } }, "Couldn't load flight plans"],
  ])('%s', async (_name, reply, text) => {
    fakeHttp.on('GET', '/api/admin/flight-plans', reply);
    render(<FlightPlanTab jobId="j1" />);
    await screen.findByText(text);
    // None of the four cases may look like a job that simply has no plan.
    expect(screen.queryByText('No flight plan for this job')).toBeNull();
  });

  it("lists the job's own plans, else leads to all of them", async () => {
    // p1 has an empty title, so its name must be shown instead; p2 belongs to j9 and must be left
    // out. For j5 neither plan matches, which leads to the empty state and its button.
    fakeHttp.on('GET', '/api/admin/flight-plans', {
      json: { enabled: true, plans: [{ id: 'p1', orderId: 'j1', title: '', name: 'North roof', status: 'approved' }, { id: 'p2', orderId: 'j9', title: 'Other' }] },
    });
    const { unmount } = render(<FlightPlanTab jobId="j1" />);
    await screen.findByText('North roof');
    expect(screen.getByText('approved')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
    // The first tree has to go before the second render, or the screen queries would search both.
    unmount();
    render(<FlightPlanTab jobId="j5" />);
    fireEvent.click(await screen.findByRole('button', { name: 'All flight plans' }));
    expect(fakeNav.pushed).toEqual(['/flightplans']);
  });
});

describe('FilesTab', () => {
  const MEDIA = '/api/admin/orders/j1/media';
  // A readable media answer with three buckets; over replaces single fields. video has no entry in
  // labels, so its tile must fall back to the bucket key, as in "Upload video".
  const media = (over = {}) => ({
    mediaTypes: ['photos', 'drone', 'video'],
    labels: { photos: 'Photos', drone: 'Drone' },
    status: 'open',
    files: [],
    pending: 0,
    ...over,
  });
  let said: string[];
  let allowed: boolean;
  let assets: unknown[];
  const say = (t: string) => void said.push(t);
  beforeEach(() => {
    said = [];
    allowed = true;
    assets = [];
    // These replies are functions, so they read allowed and assets when a request comes in.
    // Assigning either one inside a test changes the next answer without registering a new reply.
    fakeHttp.on('GET', '/api/uploads/field-status', () => ({ json: { allowed } }));
    fakeHttp.on('GET', '/api/account/orders/j1/assets', () => ({ json: { files: assets } }));
  });

  it('shows the empty state to someone off the crew', () => {
    render(<FilesTab jobId="j1" hasDetail={false} online say={say} />);
    expect(screen.getByText('Files open from your own jobs')).toBeTruthy();
  });

  it('asks nothing offline', () => {
    render(<FilesTab jobId="j1" hasDetail online={false} say={say} />);
    expect(screen.getByText('Needs signal')).toBeTruthy();
    expect(fakeHttp.sent(MEDIA)).toHaveLength(0);
  });

  // Each row isolates one cause. In the first the media read succeeds and only the switch is off;
  // in the second the switch says on and only the code in the 403 answer can bring up the notice.
  it.each([
    ['the switch is off', false, { json: media() }],
    ['the media read is refused as off', true, { status: 403, json: { error: 'field_uploads_off' } }],
  ])('shows "Field uploads are off" when %s', async (_name, on, mediaReply) => {
    allowed = on;
    fakeHttp.on('GET', MEDIA, mediaReply);
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    await screen.findByText('Field uploads are off');
    expect(screen.queryByLabelText('Upload Photos')).toBeNull();
  });

  it('offers a retry when the media read fails', async () => {
    // The 500 answers the first read alone and later reads get the good reply, so it is the Retry
    // button that brings the tiles.
    fakeHttp.once('GET', MEDIA, { status: 500, json: { error: 'boom' } });
    fakeHttp.on('GET', MEDIA, { json: media({ files: [{}, {}], pending: 1 }) });
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    await screen.findByText('Upload service is offline');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByLabelText('Upload Photos');
    // The first number is the length of files, for which empty objects are enough here, and the
    // second is pending.
    expect(screen.getByText('2 files · 1 sorting')).toBeTruthy();
    expect(screen.getByLabelText('Upload video')).toBeTruthy();
  });

  it('says a media answer without its buckets could not be read, and a file list of another shape too', async () => {
    // Both replies are ok but have the wrong shape: the media answer lacks mediaTypes, and the
    // file list is a string. Each half of the tab reports its own, hence two messages below.
    fakeHttp.on('GET', MEDIA, { json: { labels: { photos: 'Photos' }, files: [] } });
    assets = 'none' as unknown as unknown[];
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    await screen.findByText('Upload service is offline');
    expect(screen.getAllByText("The server's answer couldn't be read")).toHaveLength(2);
    expect(screen.getByTestId('files-unreadable')).toBeTruthy();
    expect(screen.queryByLabelText('Upload Photos')).toBeNull();
  });

  it('uploads 10 files, keeps 3 failures for a retry, and drops them when uploads turn off', async () => {
    fakeHttp.on('GET', MEDIA, { json: media() });
    const items = Array.from({ length: 10 }, (_, i) => ({ uri: `file:///p${i}.jpg`, fileName: `p${i}.jpg`, mimeType: 'image/jpeg' }));
    items.forEach((it) => fakeFiles.put(it.uri, 'xx'));
    fakePickers.answer('library', items);
    // The pattern fails p1, p4 and p7, so 7 of the 10 files succeed and 3 are left for the retry.
    fakeFiles.onUpload(/media\?action=upload&bucket=photos/, (req) => (/p[147]\.jpg/.test(req.fileUri) ? { status: 500 } : { status: 200 }));
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    fireEvent.click(await screen.findByLabelText('Upload Photos'));

    await screen.findByRole('button', { name: 'Retry 3 failed' });
    expect(said).toEqual(['7/10 uploaded · 3 to retry']);
    expect(fakeHaptics.calls).toContain('warning');
    expect(fakePickers.picks[0].options).toEqual({ media: 'images-and-videos', multiple: true, quality: 1, limit: 200 });
    // Ten uploads for ten files: a 500 isn't tried again until the user presses the button.
    expect(fakeFiles.uploads).toHaveLength(10);

    // The switch goes off only now. The retry still sends its three files, seen from index 10 on,
    // and they fail again; the recheck after that finds uploads off, so the list is dropped and
    // the button goes.
    allowed = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry 3 failed' }));
    await waitFor(() => expect(said).toEqual(['7/10 uploaded · 3 to retry', 'Field uploads are off']));
    expect(fakeFiles.uploads.slice(10).map((u) => u.fileUri)).toEqual(['file:///p1.jpg', 'file:///p4.jpg', 'file:///p7.jpg']);
    expect(screen.queryByRole('button', { name: /^Retry/ })).toBeNull();
  });

  it('reports a clean upload by bucket label and reads the media again', async () => {
    fakeHttp.on('GET', MEDIA, { json: media() });
    fakeFiles.put('file:///d.jpg', 'xx');
    // The picker gives neither a name nor a type, so the upload has to make up a name from IMG, a
    // number and the file's index, here 0.
    fakePickers.answer('library', [{ uri: 'file:///d.jpg', fileName: null, mimeType: null }]);
    fakeFiles.onUpload(/bucket=drone/, { status: 200 });
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    fireEvent.click(await screen.findByLabelText('Upload Drone'));
    await waitFor(() => expect(said).toEqual(['1 uploaded to Drone']));
    expect(fakeFiles.uploads[0].options.fileName).toMatch(/^IMG_\d+_0\.jpg$/);
    // One read on mount and one after the upload.
    expect(fakeHttp.sent(MEDIA)).toHaveLength(2);
  });

  it('stops silently when photo access is refused', async () => {
    fakeHttp.on('GET', MEDIA, { json: media() });
    fakePickers.setLibraryPermission(false);
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    fireEvent.click(await screen.findByLabelText('Upload Photos'));
    await waitFor(() => expect(fakePickers.permissionAsks).toEqual(['library']));
    // The refusal must end the tap before the library opens, so neither a pick nor a message may
    // follow.
    expect(fakePickers.picks).toHaveLength(0);
    expect(said).toEqual([]);
  });

  it('lists the order files and shows a failed download', async () => {
    fakeHttp.on('GET', MEDIA, { json: media() });
    assets = [{ id: 'f1', kind: 'video', name: 'walk.mp4', sizeBytes: 3_500_000, createdAt: new Date().toISOString(), downloadUrl: '/api/account/assets/f1' }];
    // The list read succeeds and only the download gets the 403, which must come back as the text
    // given to say.
    fakeFiles.onDownload(/assets\/f1/, { status: 403 });
    render(<FilesTab jobId="j1" hasDetail online say={say} />);
    await screen.findByText('walk.mp4');
    // 3,500,000 bytes must read as 3.5 MB, so sizes count in steps of 1000, not 1024.
    expect(screen.getByText('3.5 MB · just now')).toBeTruthy();
    expect(within(screen.getByTestId('file-f1')).getByTestId('icon-videocam')).toBeTruthy();
    // The async act lets the work started by the tap settle before the test goes on.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Download walk.mp4' })));
    await waitFor(() => expect(said).toEqual(["This file isn't available to your account."]));
  });
});

describe('PaymentTab', () => {
  // The hidden order does have a total, so financeHidden alone must keep it from the screen.
  it.each([
    ['no order', null],
    ['a hidden order', { totalCents: 45000, financeHidden: true }],
  ])('shows the empty state for %s', (_name, order) => {
    render(<PaymentTab order={order} money={null} />);
    expect(screen.getByText('No payment details here')).toBeTruthy();
  });

  it('shows only the total without payment, and the money status with it', () => {
    const order = { totalCents: 45000, financeHidden: false };
    // 45000 cents must show as $450. Without money there is no pay-money row, even though the
    // order itself is readable.
    const { unmount } = render(<PaymentTab order={order} money={null} />);
    expect(screen.getByText('$450')).toBeTruthy();
    expect(screen.queryByTestId('pay-money')).toBeNull();
    unmount();
    // A balance of 0 on a scheduled order must read as pending, not as settled, and appear just
    // once.
    render(<PaymentTab order={order} money={moneyStatus({ status: 'scheduled', totalCents: 45000, balanceCents: 0 })} />);
    expect(screen.getAllByText('Balance pending')).toHaveLength(1);
  });
});
