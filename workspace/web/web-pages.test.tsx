import '@/kit/testing';
import '@/orders/uploads-testing';
import { fireEvent, render, screen } from '@testing-library/react';
import { setApiBase } from '@/core/api-base';
import { fakeBrowser } from '@/platform/browser/fake';
import { Business, Marketing, Sales, Station, System } from './web-pages';
import { WebOnly } from './WebOnly';

afterEach(async () => {
  await setApiBase('');
});

describe('website pages', () => {
  it.each([
    ['station', Station, 'Station mode is on the website', 'Bulk uploads from a computer run on the website for now. Phone uploads are on the Upload tab.', 'Open the station', '/crew'],
    ['sales', Sales, 'Sales report is on the website', 'Your own sales, without payroll.', 'Open on the website', '/admin'],
    ['marketing', Marketing, 'Marketing report is on the website', 'Traffic and leads, without customer payment data.', 'Open on the website', '/admin'],
    ['business', Business, 'Business settings are on the website', 'Services and pricing, and business details.', 'Open on the website', '/admin'],
    ['system', System, 'System is on the website', 'Systems status, editing and PC, and backups.', 'Open Owner Control', '/admin/owner'],
  ])('%s shows its notice and opens its site path on the server address', async (_id, Screen, heading, sub, label, path) => {
    await setApiBase('https://other.studio.test');
    render(<Screen title="Reports" top={<div data-testid="strip" />} />);
    expect(screen.getByText('Reports')).toBeTruthy();
    expect(screen.getByTestId('strip')).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(sub)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(fakeBrowser.opened).toEqual([`https://other.studio.test${path}`]));
  });

  it('without a path shows no button, and without a title no header', () => {
    render(<WebOnly icon="desktop-outline" heading="Elsewhere" sub="On the site." />);
    expect(screen.getByText('Elsewhere')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
