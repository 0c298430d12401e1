// Tests only: the installed parts with each clearing point also noting its name, once its own steps ran.
import { installParts, parts, type CoreParts } from '@/core/parts';

let composed: CoreParts | null = null;

export function noteClearing(): string[] {
  const seen: string[] = [];
  composed ??= parts();
  const base = composed;
  const clearing = Object.fromEntries(
    Object.entries(base.clearing).map(([point, steps]) => [point, [...steps, () => void seen.push(point)]]),
  ) as unknown as CoreParts['clearing'];
  installParts({ ...base, clearing });
  return seen;
}
