import { useRouter } from 'expo-router';
import { useAuth } from '@/core/session';
import { Btn } from '@/kit/Btn';
import { showNewOrder, type PageId } from '@/core/access';

/** "New order", on pages that allow it, for staff who may create orders. */
export function NewOrderButton({ page }: { page: PageId }) {
  const { user, mode } = useAuth();
  const router = useRouter();
  if (!showNewOrder(page, user, mode)) return null;
  return <Btn icon="add" label="New order" testID="new-order" onPress={() => router.push('/book')} />;
}
