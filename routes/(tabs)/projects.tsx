export { Projects as default } from '@/client/Projects';
