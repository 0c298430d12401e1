// The staff pages that have no phone screen and point to the studio's website.
import type { PageScreenProps } from '@/kit/page-screen';
import { WebOnly } from './WebOnly';

export function Station(props: PageScreenProps) {
  return (
    <WebOnly
      {...props}
      icon="desktop-outline"
      heading="Station mode is on the website"
      sub="Bulk uploads from a computer run on the website for now. Phone uploads are on the Upload tab."
      path="/crew"
      label="Open the station"
    />
  );
}

export function Sales(props: PageScreenProps) {
  return (
    <WebOnly
      {...props}
      icon="trending-up-outline"
      heading="Sales report is on the website"
      sub="Your own sales, without payroll."
      path="/admin"
    />
  );
}

export function Marketing(props: PageScreenProps) {
  return (
    <WebOnly
      {...props}
      icon="megaphone-outline"
      heading="Marketing report is on the website"
      sub="Traffic and leads, without customer payment data."
      path="/admin"
    />
  );
}

export function Business(props: PageScreenProps) {
  return (
    <WebOnly
      {...props}
      icon="storefront-outline"
      heading="Business settings are on the website"
      sub="Services and pricing, and business details."
      path="/admin"
    />
  );
}

export function System(props: PageScreenProps) {
  return (
    <WebOnly
      {...props}
      icon="hardware-chip-outline"
      heading="System is on the website"
      sub="Systems status, editing and PC, and backups."
      path="/admin/owner"
      label="Open Owner Control"
    />
  );
}
