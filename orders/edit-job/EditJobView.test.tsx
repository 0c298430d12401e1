import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import { fakeBrowser } from '@/platform/browser/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHaptics } from '@/platform/haptics/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakePickers } from '@/platform/pickers/fake';
import type { OrderAsset } from '@/orders/records';
import { EditJobView } from './EditJobView';
import type { EditJob } from './types';

const fake = vi.hoisted(() => ({
  demo: false,
  uploads: [] as { orderId: string; name: string; type: string; report: (f: number) => void; done: (error: string) => void }[],
}));

vi.mock('@/core/session', () => ({
  useAuth: () => ({ demo: { on: fake.demo, role: 'editor' }, preview: null, customerView: false }),
}));
vi.mock('@/core/sync', () => ({ useSync: () => ({ online: true, pending: 0 }) }));
// Finals go up through a stand-in that the test finishes file by file, so the running batch can be seen.
vi.mock('@/orders/transfer', async (original) => ({
  ...(await original<typeof import('@/orders/transfer')>()),
  uploadFinal: (orderId: string, _uri: string, name: string, type: string, report: (f: number) => void) =>
    new Promise<string>((done) => fake.uploads.push({ orderId, name, type, report, done })),
}));

const HOUR = 3600_000;
const PATH = '/api/app/edit-job';
const asset = (id: string, previewUrl = `/api/account/assets/${id}?v=1`) => ({
  id,
  name: `${id}.jpg`,
  kind: 'image',
  sizeBytes: 2_400_000,
  previewUrl,
  downloadUrl: `/api/account/assets/${id}`,
}) as unknown as OrderAsset;
const request = (id: string, status: string) => ({ id, status, subject: id === 'r1' ? 'Brighter kitchen' : '', message: 'Please lift the shadows', createdAt: new Date().toISOString() });

function editJob(over: Partial<EditJob['job']> = {}, rest: Partial<EditJob> = {}): EditJob {
  return {
    job: {
      id: 'o1',
      status: 'shot',
      stage: 'editing',
      service: 'photos',
      packageName: 'Listing photos',
      addOns: '',
      mlsNumber: '6612',
      scheduledAt: '2025-07-01T09:00',
      address: '12 Oak Ave, Mesa, AZ',
      dueAt: new Date(Date.now() - 1.5 * HOUR).toISOString(),
      clientName: 'Rae Quill',
      crewStatus: 'uploaded',
      mineAsEditor: true,
      sourceTotal: 7,
      shooter: 'Vic Osslin',
      ...over,
    },
    source: Array.from({ length: 7 }, (_, i) => asset(`raw${i}`)),
    // Two of the first nine finals have no preview.
    finals: Array.from({ length: 10 }, (_, i) => asset(`fin${i}`, i === 2 || i === 5 ? '' : `/api/account/assets/fin${i}?v=1`)),
    pairs: [],
    notes: [{ id: 'n1', author: '', staff: true, body: 'Sky swap on the front', at: new Date().toISOString() }],
    requests: [request('r1', 'open'), request('r2', 'resolved'), request('r3', 'closed')] as unknown as EditJob['requests'],
    pipeline: {
      status: 'processing',
      stage: 'editor_review',
      workflow: 'Twilight',
      progress: 0,
      attempts: 1,
      eta: '~14 min',
      updatedAt: '',
      mediaCount: 40,
      generated: 0,
      needsRevision: 0,
      qcWarnings: 3,
      error: 'Bracket 7 is blurry',
    },
    canUpload: true,
    ...rest,
  };
}

const serve = (json: unknown, status = 200) => fakeHttp.on('GET', PATH, { status, json });
const toast = () => screen.getByTestId('toast').textContent;

beforeEach(() => {
  fake.demo = false;
  fake.uploads = [];
});

describe('EditJobView', () => {
  it('draws the job: late pill, revisions, pipeline, finals and the first six RAWs', async () => {
    serve(editJob());
    const onTitle = vi.fn();
    render(<EditJobView id="o1" onTitle={onTitle} />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(3);
    await screen.findByTestId('edit-summary');
    expect(fakeHttp.sent(PATH)[0].path).toBe('/api/app/edit-job?id=o1');
    // The title is handed up from an effect, which may run after the summary first shows.
    await waitFor(() => expect(onTitle).toHaveBeenLastCalledWith('12 Oak Ave'));

    const summary = screen.getByTestId('edit-summary');
    expect(within(summary).getByText('Late')).toBeTruthy();
    expect(within(summary).queryByText('Editing')).toBeNull();
    expect(within(summary).getByText('1 revision')).toBeTruthy();
    expect(within(summary).getByText('Mine')).toBeTruthy();
    expect(within(summary).getByText('Listing photos · Rae Quill · shot by Vic Osslin')).toBeTruthy();
    const due = screen.getByTestId('due-box');
    expect(within(due).getByText('2h late')).toBeTruthy();
    expect(within(due).getByText('Due').style.color).toBe('rgba(210, 63, 63, 1.00)');
    expect(within(screen.getByTestId('shot-box')).getByText('9:00 AM')).toBeTruthy();
    expect(within(screen.getByTestId('shot-box')).getByText('Tue, Jul 1 · MLS 6612')).toBeTruthy();

    expect(screen.getAllByTestId('revision-card')).toHaveLength(1);
    expect(screen.getByText('Brighter kitchen')).toBeTruthy();
    expect(screen.getByText('2 earlier request(s) resolved.')).toBeTruthy();

    expect(screen.getByText('Editor Review')).toBeTruthy();
    expect(screen.getByTestId('pipeline-bar').style.width).toBe('2%');
    expect(screen.getByText('0% · ~14 min')).toBeTruthy();
    expect(screen.getByText('Bracket 7 is blurry')).toBeTruthy();

    expect(screen.getByText('Finals (10)')).toBeTruthy();
    expect(screen.getAllByTestId('final-thumb')).toHaveLength(7);
    expect(screen.getByText('+1 more')).toBeTruthy();

    expect(screen.getByText('RAW files (7)')).toBeTruthy();
    expect(screen.getAllByTestId('source-row')).toHaveLength(6);
    fireEvent.click(screen.getByText('Show all 7'));
    expect(screen.getAllByTestId('source-row')).toHaveLength(7);
    expect(screen.queryByText('Show all 7')).toBeNull();

    expect(screen.getByText('Team')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open job notes' }));
    expect(fakeNav.pushed).toEqual(['/job/o1']);
  });

  it('shows a finished job as delivered, never late', async () => {
    serve(editJob({ status: 'delivered' }, { requests: [], pipeline: null, source: [] }));
    render(<EditJobView id="o1" />);
    const due = await screen.findByTestId('due-box');
    expect(within(due).getByText('Delivered')).toBeTruthy();
    expect(within(due).getByText('10 finals')).toBeTruthy();
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.getByText('Not in the pipeline yet')).toBeTruthy();
    expect(screen.getByText('No RAWs uploaded yet')).toBeTruthy();
  });

  it.each([
    [{ status: 403, json: { error: 'Forbidden' } }, 'No editing access', 'Forbidden'],
    [{ status: 404, json: { error: 'Not found' } }, 'Not your job', 'Not found'],
    ['offline' as const, 'Needs signal', 'Open once with signal to save it.'],
  ])('without data: %j', async (reply, title, sub) => {
    fakeHttp.on('GET', PATH, reply);
    render(<EditJobView id="o1" />);
    await screen.findByText(title);
    expect(screen.getByText(sub)).toBeTruthy();
  });

  it('uploads picked photos one by one with visible progress, then reloads', async () => {
    serve(editJob());
    fakePickers.answer('library', [
      { uri: 'file:///a.png', fileName: 'a.png', mimeType: 'image/png' },
      { uri: 'file:///b', fileName: null, mimeType: null },
    ]);
    render(<EditJobView id="o1" />);
    fireEvent.click(await screen.findByTestId('upload-finals'));
    fireEvent.click(screen.getByText('From Photos'));

    await waitFor(() => expect(fake.uploads).toHaveLength(1));
    expect(fakePickers.picks[0].options).toEqual({ media: 'images', multiple: true, quality: 1, limit: 100 });
    await act(async () => fake.uploads[0].report(0.5));
    expect(screen.getByText('Uploading 1 of 2…')).toBeTruthy();
    expect(screen.getByTestId('finals-bar').style.width).toBe('25%');
    expect(screen.queryByTestId('upload-finals')).toBeNull();

    await act(async () => fake.uploads[0].done(''));
    await waitFor(() => expect(fake.uploads).toHaveLength(2));
    await act(async () => fake.uploads[1].report(1));
    expect(screen.getByText('Uploading 2 of 2…')).toBeTruthy();
    expect(screen.getByTestId('finals-bar').style.width).toBe('100%');
    await act(async () => fake.uploads[1].done('Too large'));

    await waitFor(() => expect(toast()).toBe('1 uploaded · 1 failed (Too large)'));
    expect(fake.uploads.map((u) => [u.orderId, u.name, u.type])).toEqual([
      ['o1', 'a.png', 'image/png'],
      ['o1', 'final_2.jpg', 'image/jpeg'],
    ]);
    expect(fakeHaptics.calls).toContain('warning');
    expect(screen.getByTestId('upload-finals')).toBeTruthy();
    await waitFor(() => expect(fakeHttp.sent(PATH)).toHaveLength(2));
  });

  it('ends a single good upload with the singular toast', async () => {
    serve(editJob());
    fakePickers.answer('documents', [{ uri: 'file:///c.webp', fileName: 'c.webp', mimeType: 'image/webp' }]);
    render(<EditJobView id="o1" />);
    fireEvent.click(await screen.findByTestId('upload-finals'));
    fireEvent.click(screen.getByText('From Files / Drive'));
    await waitFor(() => expect(fake.uploads).toHaveLength(1));
    expect(fakePickers.picks[0]).toEqual({ source: 'documents', options: { types: ['image/jpeg', 'image/png', 'image/webp'], multiple: true } });
    await act(async () => fake.uploads[0].done(''));
    await waitFor(() => expect(toast()).toBe('1 final added to the gallery'));
    expect(fakeHaptics.calls).toContain('success');
  });

  it('asks nothing more when photo access is refused', async () => {
    serve(editJob());
    fakePickers.setLibraryPermission(false);
    render(<EditJobView id="o1" />);
    fireEvent.click(await screen.findByTestId('upload-finals'));
    fireEvent.click(screen.getByText('From Photos'));
    await waitFor(() => expect(toast()).toBe('Allow Photos access to upload'));
    expect(fakePickers.picks).toHaveLength(0);
    expect(fake.uploads).toHaveLength(0);
  });

  it('in demo mode uploads made-up files without a picker', async () => {
    fake.demo = true;
    serve(editJob());
    render(<EditJobView id="o1" />);
    fireEvent.click(await screen.findByTestId('upload-finals'));
    fireEvent.click(screen.getByText('From Files / Drive'));
    for (let i = 0; i < 4; i++) {
      await waitFor(() => expect(fake.uploads).toHaveLength(i + 1));
      await act(async () => fake.uploads[i].done(''));
    }
    await waitFor(() => expect(toast()).toBe('Demo: 4 finals would upload to the gallery'));
    expect(fake.uploads.map((u) => u.name)).toEqual(['final_1.jpg', 'final_2.jpg', 'final_3.jpg', 'final_4.jpg']);
    expect(fakePickers.picks).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Download all on the computer' }));
    await waitFor(() => expect(toast()).toBe('Demo: opens the pipeline on the website'));
    expect(fakeBrowser.opened).toEqual([]);
  });

  it('without delivery access offers no upload', async () => {
    serve(editJob({}, { canUpload: false }));
    render(<EditJobView id="o1" />);
    await screen.findByText('Uploading finals needs delivery access. Ask the office.');
    expect(screen.queryByTestId('upload-finals')).toBeNull();
  });

  it('steps through the comparison pairs and back to the first', async () => {
    serve(editJob({}, { pairs: [{ name: 'front.jpg', before: 'demo:a', after: 'demo:b' }, { name: 'den.jpg', before: 'demo:c', after: 'demo:d' }] }));
    render(<EditJobView id="o1" />);
    await screen.findByText('front.jpg · drag to compare');
    expect(screen.getByLabelText('Before and after comparison')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '1/2' }));
    expect(screen.getByText('den.jpg · drag to compare')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2/2' }));
    expect(screen.getByText('front.jpg · drag to compare')).toBeTruthy();
  });

  it('downloads a RAW and opens the pipeline page in the browser', async () => {
    serve(editJob());
    fakeFiles.onDownload(/raw0/, { status: 423 });
    render(<EditJobView id="o1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Download raw0.jpg' }));
    await waitFor(() => expect(toast()).toBe('Re-edit in progress, downloads are paused.'));
    fireEvent.click(screen.getByRole('button', { name: 'Download all on the computer' }));
    await waitFor(() => expect(fakeBrowser.opened).toEqual(['https://studio.test/admin/pipeline']));
  });
});

describe('the minute redraw', () => {
  afterEach(() => vi.useRealTimers());

  it('turns the job late once its due time passes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    serve(editJob({ dueAt: new Date(Date.now() + 30_000).toISOString() }));
    render(<EditJobView id="o1" />);
    await screen.findByTestId('edit-summary');
    expect(screen.queryByText('Late')).toBeNull();
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Late')).toBeTruthy();
  });
});

