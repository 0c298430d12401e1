import { useRouter } from 'expo-router';
import { Group } from '@/kit/Group';
import { Item } from '@/kit/Item';
import { useT } from '@/kit/theme';

/** The way from the job screen to the editor's page of the job. */
export function EditingTab({ jobId }: { jobId: string }) {
  const t = useT();
  const router = useRouter();
  return (
    <Group>
      <Item
        testID="open-editing"
        icon="color-wand"
        tint={t.violet}
        title="Open in Editing"
        sub="Source files, finals, notes and re-edit requests"
        onPress={() => router.push(`/edit/${encodeURIComponent(jobId)}`)}
        last
      />
    </Group>
  );
}
