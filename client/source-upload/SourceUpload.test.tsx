/*
 * Renders the upload tiles and clicks them against fake pickers, files and HTTP, following picks
 * from the press to the text handed to say. The upload tests register the field status and upload
 * answers before rendering, since the component and the batch ask for them without further
 * prompting. The closing message marks the end of a batch, so those tests wait for it before they
 * inspect the recorded requests.
 */
import '@/kit/testing';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { vi } from 'vitest';
import { fakeFiles } from '@/platform/files/fake';
import { fakeHttp } from '@/platform/http/fake';
import { fakePickers } from '@/platform/pickers/fake';
import { SourceUpload } from './SourceUpload';

const FIELD = '/api/uploads/field-status';
const BASE = '/api/account/orders/o1/source-assets';

describe('SourceUpload', () => {
  it('sends picked photos one after another and says how many went', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    // No part size is given, so the default of 64 MiB applies and each tiny file goes up in a
    // single PUT.
    fakeHttp.on('POST', `${BASE}/init`, { json: { uploadId: 'u' } });
    fakeHttp.on('PUT', /\/parts\//, { json: { etag: 'e' } });
    fakeHttp.on('POST', `${BASE}/u/complete`, { json: {} });
    fakeFiles.put('file:///picked/1', 'one');
    fakeFiles.put('file:///picked/2', 'two');
    fakePickers.answer('library', [
      { uri: 'file:///picked/1', fileName: 'a.heic', mimeType: 'image/heic' },
      { uri: 'file:///picked/2', fileName: null, mimeType: null },
    ]);
    const say = vi.fn();
    render(<SourceUpload orderId="o1" online say={say} />);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Photos & video' }));
    await waitFor(() => expect(say).toHaveBeenCalledWith('2 uploaded'));
    expect(fakePickers.picks[0].options).toEqual({ media: 'images-and-videos', multiple: true, quality: 1 });
    const inits = fakeHttp.sent(`${BASE}/init`).map((r) => r.json as { name: string; contentType: string });
    expect(inits[0]).toMatchObject({ name: 'a.heic', contentType: 'image/heic' });
    // The second item came without a name, so it gets the time of the pick and its index, 1; its
    // null type becomes image/jpeg.
    expect(inits[1].name).toMatch(/^upload-\d+-1\.jpg$/);
    expect(inits[1].contentType).toBe('image/jpeg');
  });

  it('asks for library access before the photo picker, and none for documents', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    // An already completed answer ends each file after init, so this test needs no part or
    // complete route.
    fakeHttp.on('POST', `${BASE}/init`, { json: { alreadyCompleted: true } });
    fakeFiles.put('file:///cache/plan.pdf', 'pdf');
    fakeFiles.put('file:///cache/raw', 'raw');
    fakePickers.answer('documents', [
      { uri: 'file:///cache/plan.pdf', fileName: 'plan.pdf', mimeType: 'application/pdf' },
      { uri: 'file:///cache/raw', fileName: 'notes', mimeType: null },
    ]);
    const say = vi.fn();
    render(<SourceUpload orderId="o1" online say={say} />);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Documents' }));
    await waitFor(() => expect(say).toHaveBeenCalledWith('2 uploaded'));
    expect(fakePickers.picks).toEqual([{ source: 'documents', options: { multiple: true } }]);
    expect(fakePickers.permissionAsks).toEqual([]);
    expect(fakeHttp.sent(`${BASE}/init`).map((r) => r.json)).toMatchObject([
      { name: 'plan.pdf', contentType: 'application/pdf' },
      { name: 'notes', contentType: 'application/octet-stream' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Upload Photos & video' }));
    // Only the opening of the picker matters here: the documents pick was the first entry, and the
    // library pick makes two.
    await vi.waitFor(() => expect(fakePickers.picks).toHaveLength(2));
    expect(fakePickers.permissionAsks).toEqual(['library']);
  });

  it('is disabled offline, and gone while field uploads are off', async () => {
    const { rerender } = render(<SourceUpload orderId="o1" online={false} say={() => {}} />);
    expect(screen.getByText('Needs signal')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload Documents' }).getAttribute('aria-disabled')).toBe('true');
    // Offline comes first, with the tiles shown but disabled. The refusal is registered just
    // before going online, when the status answer decides whether they stay.
    fakeHttp.on('GET', FIELD, { json: { allowed: false } });
    rerender(<SourceUpload orderId="o1" online say={() => {}} />);
    await act(async () => {});
    await vi.waitFor(() => expect(screen.queryByTestId('source-upload')).toBeNull());
  });
});
