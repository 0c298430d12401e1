/*
 * Renders the job list page over a fake HTTP layer, where one route says whether field uploads are
 * allowed and another gives the crew's jobs. The cases cover a filled list, uploads switched off
 * with nothing waiting, and two ways of ending up without a list. Routes are set before rendering,
 * because the page loads its data once it is shown.
 */
import '@/kit/testing';
import './uploads-testing';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { fakeNav } from '@/kit/fake-nav';
import type { CrewJob } from '@/orders/crew-records';
import { crewJob as job, crewJobList } from '@/orders/testing';
import { fakeHttp } from '@/platform/http/fake';
import { UploadsJobs } from './UploadsJobs';

const FIELD = '/api/uploads/field-status';

function serveJobs(jobs: CrewJob[]) {
  fakeHttp.on('GET', '/api/crew/jobs', { json: crewJobList(jobs) });
}

describe('UploadsJobs', () => {
  it('lists waiting and recently uploaded jobs and opens the job screen', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: true } });
    // Four jobs around a current day of March 10: one left over from the day before, one for
    // today, one for tomorrow and one already uploaded.
    serveJobs([
      job({ id: 'y 1', day: '2025-03-09', status: 'shooting', statusLabel: 'Shooting', address: '8 Old Rd' }),
      job({ id: 'today', start: '2025-03-10T16:30:00Z', address: '' }),
      job({ id: 'tomorrow', day: '2025-03-11', address: '2 Next St' }),
      job({ id: 'sent', status: 'uploaded', address: '4 Done Ln' }),
    ]);
    render(<UploadsJobs />);
    const first = await screen.findByTestId('upload-job-y 1');
    expect(screen.getByRole('heading', { name: 'Uploads' })).toBeTruthy();
    expect(within(first).getByText('Sun, Mar 9 · Listing photos')).toBeTruthy();
    expect(within(first).getByText('Shooting')).toBeTruthy();
    const today = screen.getByTestId('upload-job-today');
    // With a blank address the package name moves up to be the title.
    expect(within(today).getByText('Listing photos', { selector: 'div' })).toBeTruthy();
    // The start of 16:30 UTC is shown as 9:30 AM, seven hours behind.
    expect(within(today).getByText('Mon, Mar 10 · 9:30 AM · Listing photos')).toBeTruthy();
    // Tomorrow's job is in the answer but stays off the page.
    expect(screen.queryByText('2 Next St')).toBeNull();
    expect(within(screen.getByTestId('uploaded-job-sent')).getByText('4 Done Ln')).toBeTruthy();
    expect(screen.queryByText('Field uploads are off')).toBeNull();
    fireEvent.click(first);
    // The space in the id "y 1" must arrive in the route as %20.
    expect(fakeNav.pushed).toEqual(['/job/y%201']);
  });

  it('shows the switch when uploads are off, and the empty state', async () => {
    fakeHttp.on('GET', FIELD, { json: { allowed: false, error: 'Cards to the office today' } });
    // The only job lies two days ahead, so the list arrives with a row and the page still has
    // nothing waiting.
    serveJobs([job({ id: 'later', day: '2025-03-12' })]);
    render(<UploadsJobs title="Field" />);
    expect(await screen.findByText('Field uploads are off')).toBeTruthy();
    expect(screen.getByText('Cards to the office today')).toBeTruthy();
    expect(screen.getByText('Nothing waiting')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Field' })).toBeTruthy();
  });

  it.each([
    [401, 'Crew accounts only'],
    [0, 'No saved jobs yet'],
  ])('without a list, status %s shows %s', async (status, text) => {
    // Status 0 stands for no connection here: the fake goes offline instead of giving an answer.
    if (status === 0) fakeHttp.setOffline(true);
    else fakeHttp.on('GET', '/api/crew/jobs', { status, json: { error: 'no' } });
    render(<UploadsJobs />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
