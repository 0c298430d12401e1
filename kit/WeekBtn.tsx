import { useRouter } from 'expo-router';
import { RoundBtn } from './RoundBtn';

/** The round header button that opens the client's week. */
export function WeekBtn() {
  const router = useRouter();
  return <RoundBtn testID="week-btn" icon="calendar-outline" label="This week" onPress={() => router.push('/week')} />;
}
