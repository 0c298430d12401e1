export { updates } from '@/platform/updates/impl';
