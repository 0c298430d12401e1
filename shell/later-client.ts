// The client's own screens: projects, gallery, messages, billing and the week. Loaded through `later-parts.ts`.
export { Billing } from '@/client/Billing';
export { Gallery } from '@/client/Gallery';
export { Messages } from '@/client/Messages';
export { Project } from '@/client/Project';
export { Week } from '@/client/Week';
