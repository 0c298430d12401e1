export { splash } from '@/platform/splash/impl';
