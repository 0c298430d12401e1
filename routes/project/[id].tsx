export { Project as default } from '@/client/Project';
