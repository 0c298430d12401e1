import { useRouter } from 'expo-router';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { showNewOrder, type PageId } from '@/shell/access';

/** "New order" into the booking screen, for people who may create orders on this page. */
export function NewOrderButton({ page }: { page: PageId }) {
  const router = useRouter();
  const { user, mode } = useAuth();
  if (!showNewOrder(page, user, mode)) return null;
  return <Btn testID="new-order" icon="add" label="New order" onPress={() => router.push('/book')} />;
}
