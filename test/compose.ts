// Tests only: the app's parts, as the entries install them at start.
export async function composeApp(): Promise<void> {
  await import('@/shell/compose');
}
