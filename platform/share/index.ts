export { share } from '@/platform/share/impl';
