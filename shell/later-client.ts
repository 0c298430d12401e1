// The client's own screens: projects, gallery, messages, billing and the week. Loaded through `later-parts.ts`.
export { Billing } from '@/client/billing/Billing';
export { Gallery } from '@/client/projects/Gallery';
export { Messages } from '@/client/messages/Messages';
export { Project } from '@/client/projects/Project';
export { Week } from '@/client/week/Week';
