// Tests only: the app's parts, as the entries install them at start. The app's demo answers come from the
// later screens' file, which tests never load whole; here the demo server answers directly.
export async function composeApp(): Promise<void> {
  await import('@/shell/compose');
  const { installParts, parts } = await import('@/core/parts');
  const { demoApi } = await import('@/demo/server');
  installParts({ ...parts(), demoAnswer: demoApi });
}
