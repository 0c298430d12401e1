export { browser } from '@/platform/browser/impl';
