import { Redirect, useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { SCREENS } from '@/workspace/screens';
import { homeFor, PAGES, pagesFor, sectionLabel, type PageId, type SectionKey } from './access';
import { PAGE_ALIASES } from './links';
import { useAccess } from './use-access';

function requestedPage(p: unknown): PageId | undefined {
  const text = typeof p === 'string' ? p : '';
  if (!text) return undefined;
  if (Object.prototype.hasOwnProperty.call(PAGES, text)) return text as PageId;
  return Object.prototype.hasOwnProperty.call(PAGE_ALIASES, text) ? PAGE_ALIASES[text].page : undefined;
}

/** A staff section: the page the route asks for when the person may see it, else the section's first. */
export function SectionScreen({ section }: { section: SectionKey }) {
  const access = useAccess();
  const { p } = useLocalSearchParams<{ p?: string }>();
  const visible = useMemo(() => pagesFor(section, access), [section, access]);
  if (visible.length === 0) return <Redirect href={homeFor(access)} />;
  const asked = requestedPage(p);
  const page = asked && visible.includes(asked) ? asked : visible[0];
  const Screen = SCREENS[page];
  return <Screen key={page} title={sectionLabel(section)} />;
}
