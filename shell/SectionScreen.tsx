import { Redirect, useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { PageBack, type PageBackLink } from '@/kit/Page';
import { SectionStrip } from '@/kit/SectionStrip';
import { testFault } from '@/kit/test-fault';
import { SCREENS } from '@/shell/screens';
import { homeFor, navFor, pagesFor, sectionLabel, type PageId, type SectionKey } from '@/core/access';
import { requestedPage, shownPage, stripOptions } from './section';
import { cameFromTab, type TabsState } from './tab-bar';
import { useAccess } from '@/core/use-access';

/** A staff section: its visible pages behind a strip, starting at the page the route asks for. */
export function SectionScreen({ section }: { section: SectionKey }) {
  testFault(section);
  const access = useAccess();
  const { p } = useLocalSearchParams<{ p?: string | string[] }>();
  const visible = useMemo(() => pagesFor(section, access), [section, access]);
  const requested = requestedPage(p);
  const router = useRouter();
  const navigation = useNavigation();
  // A section off the tab bar is reached through More, so it offers the way back there.
  const inMore = useMemo(() => navFor(access).more.includes(section), [section, access]);
  const back = useMemo<PageBackLink | null>(
    () =>
      inMore
        ? {
            to: 'More',
            onPress: () => {
              if (cameFromTab(navigation.getState() as TabsState | undefined, 'more')) navigation.goBack();
              else router.navigate('/more');
            },
          }
        : null,
    [inMore, navigation, router],
  );

  // The strip's choice stays until the route asks for another page; it never changes the route.
  const [chosen, setChosen] = useState<PageId | undefined>(requested);
  const [lastRequested, setLastRequested] = useState(requested);
  if (requested !== lastRequested) {
    setLastRequested(requested);
    if (requested) setChosen(requested);
  }

  const page = shownPage(chosen, visible);
  if (!page) return <Redirect href={homeFor(access)} />;
  const Screen = SCREENS[page];
  const top =
    visible.length > 1 ? <SectionStrip value={page} options={stripOptions(visible)} onChange={setChosen} /> : null;
  // A fresh screen for each page, so switching pages starts the new page anew.
  return (
    <PageBack.Provider value={back}>
      <Screen key={page} title={sectionLabel(section)} top={top} />
    </PageBack.Provider>
  );
}
