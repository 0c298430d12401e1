// Who the demo server answers for: the current demo role and the persona it shows.
import { demoState, type DemoRole } from '@/core/demo-switch';
import { DEMO_PERSONAS, type DemoWorld } from '@/demo/world';

export interface DemoViewer {
  role: DemoRole;
  id: string;
  name: string;
  /** The persona's own role word ("owner", "admin", "photographer", …). */
  personaRole: string;
  email: string;
}

/** What every demo route answers from, read or write: who asks and the world they ask of. */
export interface DemoCall {
  viewer: DemoViewer;
  world: DemoWorld;
  /** The phone's clock at the request, epoch ms. */
  now: number;
}

export function demoViewer(): DemoViewer {
  const { role } = demoState();
  const p = DEMO_PERSONAS[role];
  return { role, id: p.id, name: p.name, personaRole: p.role, email: p.email };
}
