export { settings } from '@/platform/settings/impl';
