// Who the demo server answers for: the current demo role and the persona it shows.
import { demoState, type DemoRole } from '@/core/demo-switch';
import { DEMO_PERSONAS } from '@/demo/world';

export interface DemoViewer {
  role: DemoRole;
  id: string;
  name: string;
  /** The persona's own role word ("owner", "admin", "photographer", …). */
  personaRole: string;
  email: string;
}

export function demoViewer(): DemoViewer {
  const { role } = demoState();
  const p = DEMO_PERSONAS[role];
  return { role, id: p.id, name: p.name, personaRole: p.role, email: p.email };
}
