// What every staff page screen takes from the section host.
import type { ReactNode } from 'react';

export interface PageScreenProps {
  /** Drawn first in the content, under the header: the section's page strip, or nothing. */
  top?: ReactNode;
  /** The header text; each screen has its own default. */
  title?: string;
}
