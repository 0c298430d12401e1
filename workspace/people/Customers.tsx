// The studio's clients: people and companies behind one search; a tap calls or mails a person.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { load, type LoadResult } from '@/core/cache';
import { Avatar } from '@/kit/Avatar';
import { Empty, Unreadable, unreadable } from '@/kit/Empty';
import { Field } from '@/kit/Field';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { Page } from '@/kit/Page';
import { Segmented } from '@/kit/Segmented';
import { SkeletonCards } from '@/kit/Skeleton';
import { space } from '@/kit/theme';
import { Txt } from '@/kit/Txt';
import { useAlive } from '@/kit/use-alive';
import { readAccounts } from '@/orders/app-readers';
import type { AccountList } from '@/orders/vocab';
import { browser } from '@/platform/browser';
import {
  companySub,
  findCompanies,
  findPeople,
  personLink,
  personSub,
  readOrganizations,
  type OrganizationList,
} from './customers-model';
import type { PageScreenProps } from '@/kit/page-screen';

/**
 * Selects the body, the search placeholder and the chosen segment, so a new key needs an entry in
 * `LISTS` and a branch in `Customers`.
 */
type ListKey = 'people' | 'companies';
type People = LoadResult<AccountList>;
type Companies = LoadResult<OrganizationList>;

const LISTS = [
  { key: 'people' as const, label: 'People' },
  { key: 'companies' as const, label: 'Companies' },
];

/**
 * For a result without data only. The 403 is tested first, so a refusal gets the lock; then an
 * answer that arrived but couldn't be read; whatever is left, such as a 404 with no saved copy,
 * reads as nothing saved.
 */
function Unread({ res }: { res: LoadResult }) {
  return res.status === 403 ? (
    <Empty icon="lock-closed-outline" title="Not available for your account" />
  ) : unreadable(res) ? (
    <Unreadable />
  ) : (
    <Empty icon="cloud-offline-outline" title="Nothing saved yet" />
  );
}

/**
 * Each list has its own result with three stages: undefined while the first load runs, a result
 * without `data` when there is nothing to draw, and a result with rows. `query` is shared, so the
 * search text survives a switch between the lists.
 */
export function Customers({ top, title = 'Customers' }: PageScreenProps) {
  const aliveRef = useAlive();
  const [list, setList] = useState<ListKey>('people');
  const [query, setQuery] = useState('');
  const [people, setPeople] = useState<People>();
  const [companies, setCompanies] = useState<Companies>();

  // The lists load in turn, so people can be drawn before the companies arrive. The page may be
  // gone after either await, so `aliveRef` is checked before each state change. The function must
  // keep its identity between draws: a new one each time would make the focus effect below run,
  // and load, again and again.
  const reload = useCallback(async () => {
    const p = await load('/api/admin/accounts?scope=clients', 'customers.people', readAccounts);
    if (aliveRef.current) setPeople(p);
    const c = await load('/api/admin/organizations', 'customers.companies', readOrganizations);
    if (aliveRef.current) setCompanies(c);
  }, [aliveRef]);

  // Runs each time the screen gains focus, so coming back refreshes both lists. The inner function
  // returns nothing, because the effect takes only a cleanup function as a return value, not a
  // promise.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  let body;
  if (list === 'people') {
    // No result yet is a different case from a result without data, and must not show a failure
    // while the load is still running.
    if (!people) body = <SkeletonCards n={3} />;
    else if (!people.data) body = <Unread res={people} />;
    else {
      // Filters the rows already loaded, so typing sends no request.
      const found = findPeople(people.data.accounts, query);
      body = found.length ? (
        <Group>
          {found.map((p, i) => {
            // Without a link the row gets no press handler. A person with the phone 4805550100
            // gets `tel:4805550100`.
            const link = personLink(p);
            return (
              <Item
                key={p.id}
                testID="customer-person"
                icon="person"
                title={p.name || p.email || ''}
                sub={personSub(p)}
                right={<Avatar name={p.name || p.email} size={32} />}
                onPress={link ? () => void browser.openExternal(link) : undefined}
                last={i === found.length - 1}
              />
            );
          })}
        </Group>
      ) : (
        <Empty icon="people-outline" title="No people" />
      );
    }
  } else if (!companies) {
    body = <SkeletonCards n={3} />;
  } else if (!companies.data) {
    body = <Unread res={companies} />;
  } else {
    // Company rows can't be pressed. A status is shown only when it is set and isn't 'active', so
    // 'inactive' appears on the right and an ordinary company shows nothing there.
    const found = findCompanies(companies.data.organizations, query);
    body = found.length ? (
      <Group>
        {found.map((c, i) => (
          <Item
            key={c.id}
            testID="customer-company"
            icon="business"
            title={c.name ?? ''}
            sub={companySub(c)}
            value={c.status && c.status !== 'active' ? c.status : undefined}
            last={i === found.length - 1}
          />
        ))}
      </Group>
    ) : (
      <Empty icon="business-outline" title="No companies" />
    );
  }

  // Switching the segment changes only what is drawn; `reload` fetches both lists whichever one is
  // showing.
  return (
    <Page title={title} onRefresh={reload}>
      {top}
      <Segmented value={list} options={LISTS} onChange={setList} />
      <Field
        testID="customer-search"
        accessibilityLabel="Search"
        autoCapitalize="none"
        placeholder={list === 'people' ? 'Search name, email, phone' : 'Search companies'}
        value={query}
        onChangeText={setQuery}
      />
      <View>{body}</View>
      <Txt v="sub" style={styles.footer}>
        Orders for a customer are on the Calendar.
      </Txt>
    </Page>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', marginTop: space(4) },
});
